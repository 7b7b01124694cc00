/** Enter on a field that opens a picker opens it instead of submitting the form. */
export function onPickerKey(event: Event, open: () => void): void {
  event.preventDefault();
  open();
}
