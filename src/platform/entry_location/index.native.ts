/** On a phone the app starts at the entry location, and the redirect guard moves on from it. */
export function enterAtStartLocation(): void {}
