import SwiftUI
import Capacitor

public struct CapacitorView: UIViewControllerRepresentable {
    public func makeUIViewController(context: Context) -> CAPBridgeViewController {
        AppBridgeViewController()
    }

    public func updateUIViewController(_ vc: CAPBridgeViewController, context: Context) {}
}

/// The bridge with the app's own plugins, starting in portrait either way up.
class AppBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(OrientationLockPlugin())
        // The plugins are loaded, the messaging plugin's handler with them: pushes held since launch go on.
        if let router = bridge?.notificationRouter {
            PushNotificationRelay.shared.attach(router)
        }
    }

    // Info.plist lists every orientation a screen may ask for; until one asks, the app stays portrait.
    override func setScreenOrientationDefaults() {
        supportedOrientations = OrientationLockPlugin.portrait.map(\.rawValue)
    }
}
