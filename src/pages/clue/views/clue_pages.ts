// The clue pages that are pushed as page objects and open one another: the detail opens the
// clue form, and the form shows a new clue's detail in its own place. The route table fills
// these slots at start-up with pages that load on first use, so that no page module imports
// another and each page loads once, with its first opening.
import type { ComponentType } from 'react';

export const cluePages: {
  ClueDetailView?: ComponentType;
  AddOrUpdateClueView?: ComponentType;
} = {};
