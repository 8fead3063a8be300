import { getLocalISODate } from './localDates';
import { NO_LIMITS, usableLimits, type OpenPickerDialog } from './pickerDialog.types';

let openInput: HTMLInputElement | undefined;

/** The browser playground's stand-in for the date and time dialogs: the browser's own inputs. */
export const openPickerDialog: OpenPickerDialog = (request) => {
  if (typeof document === 'undefined') {
    return;
  }
  // A dialog left open without a choice is replaced, as a new tap replaces it on a device.
  openInput?.remove();
  const input = document.createElement('input');
  input.type = request.mode;
  const limits = request.mode === 'date' ? usableLimits(request) : NO_LIMITS;
  const iso = getLocalISODate(request.value);
  input.value = request.mode === 'date' ? iso.slice(0, 10) : iso.slice(11, 16);
  if (limits.minimumDate) input.min = getLocalISODate(limits.minimumDate).slice(0, 10);
  if (limits.maximumDate) input.max = getLocalISODate(limits.maximumDate).slice(0, 10);
  Object.assign(input.style, { position: 'fixed', opacity: '0', pointerEvents: 'none' });

  const finish = () => {
    input.remove();
    if (openInput === input) openInput = undefined;
  };
  input.addEventListener('change', () => {
    const picked = new Date(request.value.getTime());
    if (request.mode === 'date') {
      const [y, m, d] = input.value.split('-').map(Number);
      if (y !== undefined && m !== undefined && d !== undefined && !Number.isNaN(y + m + d)) {
        picked.setFullYear(y, m - 1, d);
        request.onPick(picked);
      }
    } else {
      const [h, min] = input.value.split(':').map(Number);
      if (h !== undefined && min !== undefined && !Number.isNaN(h + min)) {
        picked.setHours(h, min, 0, 0);
        request.onPick(picked);
      }
    }
    finish();
  });
  document.body.appendChild(input);
  openInput = input;
  try {
    input.showPicker();
  } catch {
    input.focus();
    input.click();
  }
};
