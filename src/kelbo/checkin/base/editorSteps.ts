/**
 * The page base's member of the passenger editor: `storePassengerDetailsLocally` keeps a saved
 * contact under `checkinContactDetails` (record locator → passenger → {`email`, `phone`}), from
 * where the editor and boarding-pass delivery prefill their fields.
 */
import { journeyOf, type CheckinBaseContext } from './context';
import { readKeptContacts, recordLocatorOf, STORED_TRIP_KEYS } from './storedTrips';

/** Fills the passenger editor's member of the base. */
export function editorStepSection(ctx: CheckinBaseContext): void {
  const { page, kelboStorageService: storage } = ctx;

  page.storePassengerDetailsLocally = (phone, email, paxId, journeyId) => {
    const recLoc = recordLocatorOf(journeyOf(ctx, journeyId));
    if (!recLoc || !paxId || (!phone && !email)) return;
    const contacts = readKeptContacts(ctx);
    const booking = (contacts[recLoc] ??= {});
    booking[paxId] = {
      ...booking[paxId],
      ...(email ? { email } : {}),
      ...(phone ? { phone } : {}),
    };
    storage.set({ key: STORED_TRIP_KEYS.contacts, data: contacts, type: 'json' });
  };
}
