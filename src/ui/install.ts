import type { App } from 'vue'

/** Makes the control kit available to every page. Controls are imported where used, so nothing loads here. */
export function installUi(_app: App): void {}
