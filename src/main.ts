import { bootBrowser } from "./engine/browser/boot";

bootBrowser();
