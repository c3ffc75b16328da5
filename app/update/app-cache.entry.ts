// Package script: publishes the update cache class; the shell creates its one instance.
import { AppCache } from "./app-cache";

window.AppCache = AppCache;
