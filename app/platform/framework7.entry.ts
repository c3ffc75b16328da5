// Package script: the screen framework, bundled with only the components the app uses.
import Accordion from "framework7/components/accordion";
import Dialog from "framework7/components/dialog";
import LoginScreen from "framework7/components/login-screen";
import Panel from "framework7/components/panel";
import Popup from "framework7/components/popup";
import Preloader from "framework7/components/preloader";
import Progressbar from "framework7/components/progressbar";
import Searchbar from "framework7/components/searchbar";
import Tabs from "framework7/components/tabs";
import Framework7, { Dom7 } from "framework7/lite";

Framework7.use([Accordion, Dialog, Popup, LoginScreen, Panel, Tabs, Preloader, Searchbar]);
// The photobooth's upload bar. The galleries' photo browser loads on first use (photo-browser.js).
Framework7.use([Progressbar]);

window.Framework7 = Framework7;
window.Framework7Dom7 = Dom7;
