// The pages' one door to the localization: resolving their keys and formatting answer dates.
export {
  formatDateTime,
  formatShortDate,
  initLocalization,
  textResolver,
  translate,
} from '../localization';
