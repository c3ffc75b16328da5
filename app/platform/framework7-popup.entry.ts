// Package script, loaded on first use: the framework's pop-up, which only the photobooth's framing
// shows (the photo browser brings its own copy). Not part of the start.
import Popup from "framework7/components/popup";
import { installLate } from "./framework7-late-modules";

installLate([Popup]);
