import { late } from '../platform/late';

/** The choice dialog, fetched at its first opening (or while the phone is idle before it). */
export const ChoiceDialogLate = late(() => import('./choiceDialog').then((m) => m.ChoiceDialog));
