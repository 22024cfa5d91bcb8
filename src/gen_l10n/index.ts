export { L10n, L10nEn, useL10n } from './l10n';
