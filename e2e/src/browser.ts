export { findChromium, launchBrowser, phoneContext } from '#local_stack/browser';
