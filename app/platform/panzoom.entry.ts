// Package script, loaded on first use: the map screen's pinch, drag and zoom (Panzoom). Only that
// screen uses it, so it is not part of the start.
import Panzoom from "@panzoom/panzoom";

window.Panzoom = Panzoom;
