package tv.vantel.vantel;

import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Handler;
import android.os.Looper;
import android.util.Base64;
import android.util.Log;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONException;

/**
 * The radio's media session on Android, answering the calls of the media session plugin's web API
 * (`@capgo/capacitor-media-session`, whose own Android code the app does not build): metadata, the
 * playback state and action handlers, with the app's notification channel, icon and colour.
 */
@CapacitorPlugin(name = "MediaSession")
public class RadioSessionPlugin extends Plugin {

    private static final String TAG = "RadioSessionPlugin";

    private final Handler main = new Handler(Looper.getMainLooper());
    private final Map<String, PluginCall> handlers = new HashMap<>();
    private RadioSession session;

    @Override
    public void load() {
        main.post(() -> session = new RadioSession(getContext(), this::onAction));
    }

    @Override
    protected void handleOnDestroy() {
        // The page that plays goes with the activity: nothing is left to show as playing.
        main.post(() -> session.release());
    }

    @PluginMethod
    public void getPluginVersion(PluginCall call) {
        JSObject version = new JSObject();
        try {
            version.put("version", getContext().getPackageManager().getPackageInfo(getContext().getPackageName(), 0).versionName);
        } catch (PackageManager.NameNotFoundException unexpected) {
            version.put("version", "");
        }
        call.resolve(version);
    }

    @PluginMethod
    public void setMetadata(PluginCall call) {
        String title = call.getString("title", "");
        String album = call.getString("album", "");
        Bitmap artwork = artwork(call.getArray("artwork"));
        main.post(() -> {
            session.setMetadata(title, album, artwork);
            call.resolve();
        });
    }

    @PluginMethod
    public void setPlaybackState(PluginCall call) {
        String playbackState = call.getString("playbackState", "none");
        RadioSession.State state = "playing".equals(playbackState)
            ? RadioSession.State.PLAYING
            : "paused".equals(playbackState) ? RadioSession.State.PAUSED : RadioSession.State.NONE;
        main.post(() -> {
            session.setState(state);
            call.resolve();
        });
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void setActionHandler(PluginCall call) {
        String action = call.getString("action");
        if (action == null) {
            call.reject("action is required");
            return;
        }
        call.setKeepAlive(true);
        main.post(() -> {
            PluginCall previous = handlers.put(action, call);
            if (previous != null) previous.release(getBridge());
            session.handle(action);
        });
    }

    private void onAction(String action) {
        PluginCall handler = handlers.get(action);
        if (handler == null) return;
        JSObject details = new JSObject();
        details.put("action", action);
        handler.resolve(details);
    }

    /** The first artwork that is a data URL; the web side sends the app's pictures so. */
    private static Bitmap artwork(JSArray artwork) {
        if (artwork == null) return null;
        try {
            for (int i = 0; i < artwork.length(); i++) {
                String src = artwork.getJSONObject(i).optString("src", "");
                int data = src.indexOf(";base64,");
                if (!src.startsWith("data:") || data < 0) continue;
                byte[] bytes = Base64.decode(src.substring(data + 8), Base64.DEFAULT);
                return BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
            }
        } catch (JSONException | IllegalArgumentException unreadable) {
            Log.w(TAG, "The artwork could not be read", unreadable);
        }
        return null;
    }
}
