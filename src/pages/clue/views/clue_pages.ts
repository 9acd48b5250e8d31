// The clue detail opens the clue form, and the form shows a new clue's detail in its own
// place. The form reaches the detail through this slot, which the route table fills at
// start-up, so that neither page's module imports the other.
import type { ComponentType } from 'react';

export const cluePages: { ClueDetailView?: ComponentType } = {};
