// Package script, loaded on first use: the framework's accordion, which only the order screens'
// collapsible blocks use. Not part of the start.
import Accordion from "framework7/components/accordion";
import { installLate } from "./framework7-late-modules";

installLate([Accordion]);
