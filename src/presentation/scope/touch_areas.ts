/** On phones the controls' own hit slop widens their touch areas; nothing to install. */
export function installTouchAreas(): void {}
