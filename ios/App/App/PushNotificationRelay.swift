import Capacitor
import UserNotifications

/// The notification centre's delegate from launch on. Apple hands a push that was tapped while the app
/// was not running to the delegate set before launch finishes, but the bridge, whose router passes
/// pushes to the messaging plugin, is only made afterwards, with the SwiftUI view. What arrives before
/// the bridge is held, and handed to its router once the bridge and its plugins are loaded; the plugin
/// keeps the tap for the web side until the page listens.
final class PushNotificationRelay: NSObject, UNUserNotificationCenterDelegate {
    static let shared = PushNotificationRelay()

    // Main thread only.
    private var router: NotificationRouter?
    private var held: [(NotificationRouter) -> Void] = []

    /// Called on the main thread by the bridge's view controller once its plugins are loaded.
    func attach(_ router: NotificationRouter) {
        self.router = router
        let waiting = held
        held.removeAll()
        waiting.forEach { $0(router) }
    }

    func userNotificationCenter(
        _ center: UNUserNotificationCenter,
        willPresent notification: UNNotification,
        withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void
    ) {
        deliver { router in
            router.userNotificationCenter(center, willPresent: notification, withCompletionHandler: completionHandler)
        }
    }

    func userNotificationCenter(
        _ center: UNUserNotificationCenter,
        didReceive response: UNNotificationResponse,
        withCompletionHandler completionHandler: @escaping () -> Void
    ) {
        deliver { router in
            router.userNotificationCenter(center, didReceive: response, withCompletionHandler: completionHandler)
        }
    }

    private func deliver(_ handOn: @escaping (NotificationRouter) -> Void) {
        DispatchQueue.main.async {
            if let router = self.router {
                handOn(router)
            } else {
                self.held.append(handOn)
            }
        }
    }
}
