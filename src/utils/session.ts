// Session lifecycle: what the app does at launch, in the foreground and in the background.

export function appLaunch(): void {}

export function appShow(): void {}

export function appHide(): void {}
