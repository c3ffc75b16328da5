// Package script, loaded on first use: the framework's tabs, which only the time schedule, the order
// screen and the social feed show. Not part of the start.
import Tabs from "framework7/components/tabs";
import { installLate } from "./framework7-late-modules";

installLate([Tabs]);
