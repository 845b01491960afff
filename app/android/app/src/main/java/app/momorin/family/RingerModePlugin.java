package app.momorin.family;

import android.content.Context;
import android.media.AudioManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device's ringer switch for the app's sound effects: a phone set to silent or vibrate
 * plays no sounds. Answers "normal", "silent", "vibrate" or "unknown".
 */
@CapacitorPlugin(name = "RingerMode")
public class RingerModePlugin extends Plugin {

    @PluginMethod
    public void getRingerMode(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("mode", currentMode());
        call.resolve(answer);
    }

    private String currentMode() {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio == null) return "unknown";
        switch (audio.getRingerMode()) {
            case AudioManager.RINGER_MODE_SILENT:
                return "silent";
            case AudioManager.RINGER_MODE_VIBRATE:
                return "vibrate";
            case AudioManager.RINGER_MODE_NORMAL:
                return "normal";
            default:
                return "unknown";
        }
    }
}
