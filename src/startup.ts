// Work that runs when the app's code loads, before anything is shown: the cloud connection,
// the message lookup in the device's language and the interstitial objects.
import './services/cloud';
import './ads/interstitials';
import { markDocumentLanguage } from './i18n/documentLanguage';

markDocumentLanguage();
