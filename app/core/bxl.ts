// The core library's script: loaded by the main page before its plugins, it publishes `bxl`.
import { startLibrary } from "./startup";

startLibrary();
