import { retryCatalogue, useCatalogueFailed } from '../data/catalogue';
import { Traductor } from '../i18n';
import { FailureNotice } from './FailureNotice';

/** Says that the catalogue could not load, with "Try again"; nothing while all is well. */
export function CatalogueFailureNotice() {
  const failed = useCatalogueFailed();
  if (!failed) return null;
  return (
    <FailureNotice
      message={Traductor('errorCatalogo')}
      onRetry={retryCatalogue}
      testID="catalogue-error"
    />
  );
}
