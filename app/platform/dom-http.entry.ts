// Package script: publishes `$$`, the framework's DOM library extended with `getJSON`.
import { getJSON } from "./dom-http";

window.$$ = Object.assign(window.Framework7Dom7, { getJSON });
