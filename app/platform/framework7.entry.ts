// Package script: the screen framework, bundled with only the components the start needs. Those that
// only some screens use load with the first page that needs them (framework7-on-first-use.ts), the
// galleries' photo browser when one opens (photo-browser.js, with the pop-up it opens in).
import Dialog from "framework7/components/dialog";
import LoginScreen from "framework7/components/login-screen";
import Panel from "framework7/components/panel";
import Preloader from "framework7/components/preloader";
import Progressbar from "framework7/components/progressbar";
import Framework7, { Dom7 } from "framework7/lite";
import { componentsOnFirstUse } from "./framework7-on-first-use";

// Alerts and the loading indicators may show on any screen, the side menu is on every one, and the
// main page holds a login screen. The photobooth's upload bar is drawn after its page initialised.
Framework7.use([Dialog, LoginScreen, Panel, Preloader, Progressbar]);
Framework7.use(componentsOnFirstUse);

window.Framework7 = Framework7;
window.Framework7Dom7 = Dom7;
