// Package script: the screen framework, bundled with only the components the start needs. Those that
// only some screens use load with the first page that needs them (framework7-on-first-use.ts), the
// galleries' photo browser when one opens (photo-browser.js, with the pop-up it opens in).
import Accordion from "framework7/components/accordion";
import Dialog from "framework7/components/dialog";
import LoginScreen from "framework7/components/login-screen";
import Panel from "framework7/components/panel";
import Preloader from "framework7/components/preloader";
import Progressbar from "framework7/components/progressbar";
import Tabs from "framework7/components/tabs";
import Framework7, { Dom7 } from "framework7/lite";
import { componentsOnFirstUse } from "./framework7-on-first-use";

Framework7.use([Accordion, Dialog, LoginScreen, Panel, Tabs, Preloader]);
// The photobooth's upload bar.
Framework7.use([Progressbar]);
Framework7.use(componentsOnFirstUse);

window.Framework7 = Framework7;
window.Framework7Dom7 = Dom7;
