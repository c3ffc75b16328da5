// Package script: publishes the object store class and opens the general settings store.
import { JDb } from "./jdb";

window.JDb = JDb;
window.jDb = new JDb("Brixo_settings", "key", ["key"], ["value"]);
