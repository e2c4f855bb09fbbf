package tv.vantel.vantel;

import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;

/**
 * Keeps the app in the foreground while the radio plays, so the sound goes on with the app in the
 * background. The notification and the session are {@link RadioSession}'s; this service only holds
 * the foreground for them.
 */
public class RadioPlaybackService extends Service {

    /** The service while it runs; only touched on the main thread. */
    private static RadioPlaybackService running;

    /** Leaves the foreground; `remove` also takes the notification away and ends the service. */
    static void leave(boolean remove) {
        if (running == null) return;
        running.stopForeground(remove ? STOP_FOREGROUND_REMOVE : STOP_FOREGROUND_DETACH);
        if (remove) running.stopSelf();
    }

    @Override
    public void onCreate() {
        super.onCreate();
        running = this;
    }

    // Every start is answered with startForeground, as Android requires within seconds of it.
    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        RadioSession session = RadioSession.current();
        if (session == null) {
            // Only a session starts this service, and it is not restarted after the app has gone.
            stopSelf();
            return START_NOT_STICKY;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(
                RadioSession.NOTIFICATION_ID,
                session.notification(),
                ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK
            );
        } else {
            startForeground(RadioSession.NOTIFICATION_ID, session.notification());
        }
        // The radio may have paused or stopped while the start was on its way.
        if (session.state() != RadioSession.State.PLAYING) leave(session.state() == RadioSession.State.NONE);
        return START_NOT_STICKY;
    }

    @Override
    public void onDestroy() {
        if (running == this) running = null;
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
