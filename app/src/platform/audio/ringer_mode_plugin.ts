/** The native "RingerMode" plugin's interface, which its web implementation answers too. */
export interface RingerModePlugin {
  getRingerMode(): Promise<{ mode: string }>;
}
