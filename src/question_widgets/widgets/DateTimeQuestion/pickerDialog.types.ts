/** What the date/time widget asks of the platform's picker dialog. */
export interface PickerDialogRequest {
  mode: 'date' | 'time';
  /** The value the dialog starts at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called with the chosen value; never called when the dialog is dismissed. */
  onPick: (date: Date) => void;
}

/** Opens a picker dialog for a request. */
export type OpenPickerDialog = (request: PickerDialogRequest) => void;

const isValid = (date: Date | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

/** The limits of a time dialog: none. */
export const NO_LIMITS: { minimumDate?: Date; maximumDate?: Date } = Object.freeze({});

/**
 * The limits a dialog can be given: unreadable dates are dropped, and a minimum after the maximum
 * drops both, since the platform rejects such a pair by throwing.
 */
export function usableLimits({ minimumDate, maximumDate }: PickerDialogRequest): {
  minimumDate?: Date;
  maximumDate?: Date;
} {
  const min = isValid(minimumDate) ? minimumDate : undefined;
  const max = isValid(maximumDate) ? maximumDate : undefined;
  if (min && max && min.getTime() > max.getTime()) {
    return { minimumDate: undefined, maximumDate: undefined };
  }
  return { minimumDate: min, maximumDate: max };
}
