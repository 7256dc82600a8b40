// Work that runs when the app's code loads, before anything is shown: the cloud connection,
// the message lookup in the device's language, the interstitial objects and, in a test build of
// the web app, the page's report for the browser journeys.
import './services/cloud';
import './ads/interstitials';
import { markDocumentLanguage } from './i18n/documentLanguage';
import { installPageProbe } from './pageProbe';

markDocumentLanguage();
installPageProbe();
