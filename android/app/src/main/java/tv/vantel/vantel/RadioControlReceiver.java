package tv.vantel.vantel;

import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** The radio notification's stop button and its removal by the user: both stop the radio. */
public class RadioControlReceiver extends BroadcastReceiver {

    static PendingIntent stopIntent(Context context) {
        Intent intent = new Intent(context, RadioControlReceiver.class);
        return PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        RadioSession session = RadioSession.current();
        if (session != null) {
            session.stopRequested();
        } else {
            // The app that played has gone: nothing plays, so only its notification is left to remove.
            context.getSystemService(NotificationManager.class).cancel(RadioSession.NOTIFICATION_ID);
        }
    }
}
