// Package script, loaded on first use: the framework's photo browser with the swiper it slides with,
// and the galleries' way of opening it. Only the galleries open it, and the swiper is the larger part
// of the framework, so none of it is part of the start.
import PhotoBrowser from "framework7/components/photo-browser";
import Popup from "framework7/components/popup";
import Swiper from "framework7/components/swiper";
import { browseEntries } from "../modules/photos/browser";
import { installLate } from "./framework7-late-modules";

// The browser opens as a pop-up; the pop-up is there already when the photobooth brought it.
installLate([Popup, Swiper, PhotoBrowser]);
window.browsePhotoEntries = browseEntries;
