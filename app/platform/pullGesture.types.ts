/** Whether a list can be pulled down to reload it (a gesture phones have and browsers lack). */
export type HasPullGesture = boolean;
