import type { TextSet } from '../message-keys';

/** Greek: the "el_GR" table. */
export const el: TextSet = {
  hyAppScanInvalid: 'Μη έγκυρη σάρωση',
  hyAppScanFailed: 'Η σάρωση απέτυχε',
  hyAppVerifyZarnCartridges: 'Επαλήθευση κασετών Zarn',
  hyAppScan: 'Σάρωση',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Λυπούμαστε. Παρουσιάστηκε πρόβλημα. Δοκιμάστε ξανά.',
  dismiss: 'Κλείσιμο',
  back: 'Πίσω',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Επαλήθευση κασετών',
  hyAppSettings: 'Ρυθμίσεις',
  hyAppUpdateLanguage: 'Αλλαγή γλώσσας',
  hyAppPleaseSelectYourLanguage: 'Επιλέξτε τη γλώσσα σας',
  hyAppPleaseSelectYourLocation: 'Επιλέξτε την περιοχή σας',
  hyAppUpdateLocation: 'Αλλαγή περιοχής',
  hyAppMyLocale: 'Γλώσσα και περιοχή',
  hyAppLanguage: 'Γλώσσα',
  hyAppLocation: 'Περιοχή',
  hyAppLanguageUnavailable:
    'Δεν ήταν δυνατή η φόρτωση αυτής της γλώσσας. Ελέγξτε τη σύνδεσή σας και δοκιμάστε ξανά.',
  menu: 'Μενού',
  hyAppScanHint: 'Σαρώστε τον κωδικό QR στην ετικέτα της κασέτας.',
  hyAppCodeAccepted: 'Ο κωδικός Zarn αναγνωρίστηκε. Άνοιγμα…',
  hyAppScanInvalidHint:
    'Ο κωδικός που σαρώσατε δεν είναι κωδικός Zarn. Ο κωδικός QR της κασέτας σας βρίσκεται στην ετικέτα της.',
  hyAppScanFailedHint: 'Δεν διαβάστηκε κανένας κωδικός. Δοκιμάστε να σαρώσετε ξανά.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Αν συμβεί ξανά, κλείστε την εφαρμογή και ανοίξτε την πάλι.',
  hyAppLanguageUnavailableHint:
    'Η γλώσσα της εφαρμογής δεν άλλαξε. Επιλέξτε την ξανά μόλις συνδεθείτε στο διαδίκτυο.',
  hyAppLocationChangesLanguage: 'Η γλώσσα θα αλλάξει μόλις πατήσετε την περιοχή σας.',
  hyAppStartFailed:
    'Δεν ήταν δυνατή η εκκίνηση του Ambrel. Ελέγξτε τη σύνδεσή σας και πατήστε «Δοκιμάστε ξανά».',
  hyAppTryAgain: 'Δοκιμάστε ξανά',
};
