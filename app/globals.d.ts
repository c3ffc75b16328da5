// Every global that the page markup, hooks and the scripts of the package and the template set address.
// Each package script and each script template publishes its part on `window` at run time.

import type Panzoom from "@panzoom/panzoom";
import type Framework7 from "framework7/lite";
import type { Router, View } from "framework7/types";
import type { Bxl } from "./core/types";
import type { Account } from "./modules/account";
import type { AppUtilsModule } from "./modules/app-utils";
import type { dateFormat } from "./modules/app-utils/date-format";
import type { WebApiResponse } from "./modules/app-utils/web-api-response";
import type { JsonContent } from "./modules/content/json-content";
import type { WebPageContent } from "./modules/content/web-page-content";
import type { FileTranfer } from "./modules/filetransfer";
import type { LocalDatabase } from "./modules/local-database";
import type { LocalMessagingModule } from "./modules/local-messaging";
import type { DataVersionWatch } from "./modules/programme/data-version-watch";
import type { Settings } from "./modules/settings";
import type { Socialmedia } from "./modules/socialmedia";
import type { TakePicture } from "./modules/takepicture";
import type { getJSON } from "./platform/dom-http";
import type { FilterWidgets } from "./platform/filter-widgets/types";
import type { LocalNotificationPlugin } from "./platform/local-notifications";
import type { BrowserBridge, SplashScreen } from "./platform/native-bridge";
import type { PhotoBridge } from "./platform/photo-bridge";
import type { SqlStore } from "./platform/sql-store/store";
import type { OpenDatabase } from "./platform/sql-store/types";
import type { Template7Engine } from "./platform/template7.entry";
import type { PageTranslator } from "./platform/translator/page-translator";
import type { AppShell } from "./shell/app";
import type {
  ConnectionRecord,
  Connection as ConnectionTypes,
  DeviceRecord,
} from "./shell/desktop-simulation";
import type { PageWiring } from "./shell/page-wiring";
import type { AppCache, AppCacheSettings } from "./update/app-cache";
import type { JDb } from "./update/jdb";

type Dom7Static = typeof import("framework7/lite").Dom7;

/** The framework's view, with the deferred start its typings leave out. */
type HomeView = View.View & { init(): void };

declare global {
  /** The core library, published by its script before the plugins and the app's modules load. */
  var bxl: Bxl;

  interface Window {
    nativeBridge: BrowserBridge;
    /** The camera, the photo album and the photo upload: the container's plugins, or the browser's. */
    photoBridge: PhotoBridge;
    /** The container's plugins; in a desktop browser the bridge's stand-ins. */
    cordova?: { plugins?: { notification?: { local?: LocalNotificationPlugin } } };
    /** Opens a database of the SQL store (web SQL's `openDatabase`, over sql.js, kept in IndexedDB). */
    openDatabase: OpenDatabase;
    /** The SQL store itself, published by its script once the first transaction has fetched it. */
    sqlStoreEngine?: SqlStore;
    /** The map's pan and zoom; published by its package script, which loads with the first map shown. */
    Panzoom?: typeof Panzoom;
    /** Opens the photo browser over a gallery's image entries; published by the photo browser's script. */
    browsePhotoEntries?: (entries: readonly Element[], index: number) => void;
    /** Cleans the editors' rich text; published by its package script, which loads on first use. */
    richTextCleaner?: (value: unknown) => string;
    /** The page template engine that bound templates render with. */
    Template7: Template7Engine;
    /** Replaces the translation markers of the page; run by the ready hooks of the bound templates. */
    pageTranslator: PageTranslator;
    Framework7: typeof Framework7;
    Framework7Dom7: Dom7Static;
    $$: Dom7Static & { getJSON: typeof getJSON };
    JDb: typeof JDb;
    jDb: JDb;
    AppCache: typeof AppCache;
    appCacheSettings: AppCacheSettings;
    appCache: AppCache;
    APP: AppShell;
    handleOpenURL: (url: string) => void;
    device: DeviceRecord;
    Connection: typeof ConnectionTypes;
    /** The routes table, built by its script template before the framework set-up runs. */
    routes: Router.RouteParameters[];
    /** The framework app on "#app", created by the framework set-up template. */
    f7App: Framework7 | undefined;
    /** The main view on "#view-home", whose router address bound templates read. */
    homeView: HomeView | undefined;
    /** The page life-cycle module, where screens and content controllers register their page hooks. */
    pageWiring: PageWiring;

    // The standard app modules: utilities, debug lines, the web method answer and Dutch date names,
    // and the JSON and CMS page content controllers, whose instances register as "jc..." and "wpc...".
    AppUtils: AppUtilsModule;
    Debug: (text: unknown) => void;
    WebApiResponse: typeof WebApiResponse;
    dateFormat: typeof dateFormat;
    JsonContent: typeof JsonContent;
    WebPageContent: typeof WebPageContent;
    /** The app's main module: its hook for arriving on the dashboard with no history left. */
    main: { OnDashboardLoad(): void } | undefined;
    /** Asks the content service whether the festival data changed, and follows when it did. */
    dataVersionWatch: DataVersionWatch;
    /** Badge, local notifications, reminders and loading indicators. */
    LocalMessaging: LocalMessagingModule;

    // The festival's classes, published by their script templates, and the named instances the app's
    // main start-up script makes of them, by which pages, hooks and controllers address each other.
    // Each screen's controller declares its own in its folder.
    Settings: typeof Settings;
    LocalDatabase: typeof LocalDatabase;
    Account: typeof Account;
    Socialmedia: typeof Socialmedia;
    settings: Settings;
    localDatabase: LocalDatabase;
    account: Account;
    socialmedia: Socialmedia;

    /** The range-slider and select-styling widgets, on pages that load them for the search filter. */
    filterWidgets?: FilterWidgets;
    TakePicture: typeof TakePicture;
    FileTranfer: typeof FileTranfer;
    takepicture: TakePicture;
    filetransfer: FileTranfer;
  }

  interface Navigator {
    /** The native splash screen, where the container offers one. */
    splashscreen?: SplashScreen;
    connection?: ConnectionRecord | unknown;
  }
}
