package tv.vantel.vantel;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.drawable.Icon;
import android.media.MediaMetadata;
import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import android.os.Bundle;
import android.util.Log;
import androidx.core.content.ContextCompat;
import java.util.HashSet;
import java.util.Set;

/**
 * The radio's media session and notification, on the main thread: what plays, in the notification,
 * on the lock screen and for headset buttons. While the radio plays, {@link RadioPlaybackService}
 * keeps it in the foreground; paused, the notification stays but can be swiped away; removing it,
 * or its stop button, stops the radio as the web side's stop does.
 */
final class RadioSession {

    /** Hears the controls the user works: "play", "pause" or "stop". */
    interface Controls {
        void onAction(String action);
    }

    enum State {
        NONE,
        PAUSED,
        PLAYING
    }

    static final int NOTIFICATION_ID = 0x7661;
    static final String CHANNEL_ID = "tv.vantel.vantel.radio";
    private static final String TAG = "RadioSession";

    /**
     * The app's session, for the service and the notification's receiver; a released one stays until
     * the next replaces it, so a service start still under way finds what to show. Main thread only.
     */
    private static RadioSession current;

    private final Context context;
    private final Controls controls;
    private final NotificationManager notifications;
    private final MediaSession mediaSession;
    private final Set<String> handledActions = new HashSet<>();
    private State state = State.NONE;
    private String title = "";
    private String album = "";
    private Bitmap artwork;

    RadioSession(Context context, Controls controls) {
        this.context = context.getApplicationContext();
        this.controls = controls;
        notifications = this.context.getSystemService(NotificationManager.class);
        mediaSession = new MediaSession(this.context, TAG);
        mediaSession.setCallback(
            new MediaSession.Callback() {
                @Override
                public void onPlay() {
                    control("play");
                }

                @Override
                public void onPause() {
                    control("pause");
                }

                @Override
                public void onStop() {
                    control("stop");
                }

                @Override
                public void onCustomAction(String action, Bundle extras) {
                    control(action);
                }
            }
        );
        current = this;
    }

    static RadioSession current() {
        return current;
    }

    State state() {
        return state;
    }

    void setMetadata(String title, String album, Bitmap artwork) {
        this.title = title;
        this.album = album;
        this.artwork = artwork;
        mediaSession.setMetadata(
            new MediaMetadata.Builder()
                .putString(MediaMetadata.METADATA_KEY_TITLE, title)
                .putString(MediaMetadata.METADATA_KEY_ALBUM, album)
                .putBitmap(MediaMetadata.METADATA_KEY_ALBUM_ART, artwork)
                .build()
        );
        if (state != State.NONE) notifications.notify(NOTIFICATION_ID, notification());
    }

    void handle(String action) {
        handledActions.add(action);
        publishPlaybackState();
    }

    /**
     * "playing" starts the foreground service at once, also while the stream is still opening: Android
     * 12 refuses to start it once the app has left the screen. "paused" leaves the foreground so the
     * notification can be dismissed; "none" takes it away.
     */
    void setState(State next) {
        if (next == state) return;
        state = next;
        publishPlaybackState();
        if (next == State.NONE) {
            RadioPlaybackService.leave(true);
            notifications.cancel(NOTIFICATION_ID);
            mediaSession.setActive(false);
            return;
        }
        mediaSession.setActive(true);
        Notification notification = notification();
        if (next == State.PLAYING) {
            try {
                ContextCompat.startForegroundService(context, new Intent(context, RadioPlaybackService.class));
            } catch (IllegalStateException refused) {
                // Android 12 and later refuse a start from the background; the sound plays on with its
                // notification, which the system may then stop with the app.
                Log.w(TAG, "The radio's foreground service could not start", refused);
            }
        } else {
            RadioPlaybackService.leave(false);
        }
        notifications.notify(NOTIFICATION_ID, notification);
    }

    /** The notification of what plays, for the foreground service and for updates. */
    Notification notification() {
        ensureChannel();
        Notification.Builder builder = new Notification.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_stat_vantel)
            .setColor(ContextCompat.getColor(context, R.color.vantel_accent))
            .setContentTitle(title)
            .setContentText(album)
            .setLargeIcon(artwork)
            .setVisibility(Notification.VISIBILITY_PUBLIC)
            .setShowWhen(false)
            .setOngoing(state == State.PLAYING)
            .setContentIntent(openApp())
            .setDeleteIntent(RadioControlReceiver.stopIntent(context));
        Notification.MediaStyle style = new Notification.MediaStyle().setMediaSession(mediaSession.getSessionToken());
        if (handledActions.contains("stop")) {
            builder.addAction(
                new Notification.Action.Builder(
                    Icon.createWithResource(context, R.drawable.ic_radio_stop),
                    context.getString(R.string.radio_stop),
                    RadioControlReceiver.stopIntent(context)
                ).build()
            );
            style.setShowActionsInCompactView(0);
        }
        return builder.setStyle(style).build();
    }

    /** The notification's stop button or its removal; the web side stops the sound and clears the state. */
    void stopRequested() {
        if (handledActions.contains("stop")) {
            controls.onAction("stop");
        } else {
            setState(State.NONE);
        }
    }

    /** The app is going away, and the sound with its page. */
    void release() {
        setState(State.NONE);
        handledActions.clear();
        mediaSession.release();
    }

    private void control(String action) {
        if (handledActions.contains(action)) controls.onAction(action);
    }

    private void publishPlaybackState() {
        long actions = 0;
        if (handledActions.contains("play")) actions |= PlaybackState.ACTION_PLAY | PlaybackState.ACTION_PLAY_PAUSE;
        if (handledActions.contains("pause")) actions |= PlaybackState.ACTION_PAUSE | PlaybackState.ACTION_PLAY_PAUSE;
        if (handledActions.contains("stop")) actions |= PlaybackState.ACTION_STOP;
        int playback = state == State.PLAYING
            ? PlaybackState.STATE_PLAYING
            : state == State.PAUSED ? PlaybackState.STATE_PAUSED : PlaybackState.STATE_NONE;
        PlaybackState.Builder playbackState = new PlaybackState.Builder()
            .setActions(actions)
            .setState(playback, PlaybackState.PLAYBACK_POSITION_UNKNOWN, 1f);
        // Android 13's media controls draw their buttons from the session, not the notification: the
        // stop button is a custom action there.
        if (handledActions.contains("stop")) {
            playbackState.addCustomAction(
                new PlaybackState.CustomAction.Builder("stop", context.getString(R.string.radio_stop), R.drawable.ic_radio_stop).build()
            );
        }
        mediaSession.setPlaybackState(playbackState.build());
    }

    private PendingIntent openApp() {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    // The radio's channel: low importance (no sound for a change of station), no badge on the app icon.
    private void ensureChannel() {
        if (notifications.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(
            CHANNEL_ID,
            context.getString(R.string.radio_channel_name),
            NotificationManager.IMPORTANCE_LOW
        );
        channel.setShowBadge(false);
        notifications.createNotificationChannel(channel);
    }
}
