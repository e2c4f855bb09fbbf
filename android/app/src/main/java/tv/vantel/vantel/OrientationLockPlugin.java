package tv.vantel.vantel;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Locks the screen to both sides of an orientation: sensor portrait (up and upside down) or sensor
 * landscape (left and right). The screen-orientation plugin's "portrait" and "landscape" are one side
 * each on Android.
 */
@CapacitorPlugin(name = "OrientationLock")
public class OrientationLockPlugin extends Plugin {

    @PluginMethod
    public void lock(PluginCall call) {
        String orientation = call.getString("orientation", "");
        int requested;
        if ("portrait".equals(orientation)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
        } else if ("landscape".equals(orientation)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
        } else {
            call.reject("orientation must be \"portrait\" or \"landscape\"");
            return;
        }
        apply(call, requested);
    }

    @PluginMethod
    public void unlock(PluginCall call) {
        apply(call, ActivityInfo.SCREEN_ORIENTATION_FULL_USER);
    }

    private void apply(PluginCall call, int requested) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(requested);
            call.resolve();
        });
    }
}
