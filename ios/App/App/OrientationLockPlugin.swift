import Capacitor
import UIKit

/// Locks the screen to both sides of an orientation: portrait up and upside down, or landscape right
/// and left. The screen-orientation plugin's "portrait" and "landscape" are one side each on iOS.
@objc(OrientationLockPlugin)
public class OrientationLockPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OrientationLockPlugin"
    public let jsName = "OrientationLock"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lock", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "unlock", returnType: CAPPluginReturnPromise)
    ]

    static let portrait: [UIInterfaceOrientation] = [.portrait, .portraitUpsideDown]
    static let landscape: [UIInterfaceOrientation] = [.landscapeRight, .landscapeLeft]

    @objc func lock(_ call: CAPPluginCall) {
        switch call.getString("orientation") {
        case "portrait":
            apply(Self.portrait, call)
        case "landscape":
            apply(Self.landscape, call)
        default:
            call.reject("orientation must be \"portrait\" or \"landscape\"")
        }
    }

    @objc func unlock(_ call: CAPPluginCall) {
        apply(Self.portrait + Self.landscape, call)
    }

    private func apply(_ orientations: [UIInterfaceOrientation], _ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController as? CAPBridgeViewController else {
                call.reject("the app has no bridge view controller")
                return
            }
            // The app delegate answers UIKit with the bridge's orientations.
            controller.supportedOrientations = orientations.map(\.rawValue)
            controller.setNeedsUpdateOfSupportedInterfaceOrientations()
            guard let scene = controller.view.window?.windowScene else {
                call.resolve()
                return
            }
            scene.keyWindow?.rootViewController?.setNeedsUpdateOfSupportedInterfaceOrientations()
            let mask = orientations.reduce(into: UIInterfaceOrientationMask()) { mask, orientation in
                mask.insert(UIInterfaceOrientationMask(rawValue: 1 << UInt(orientation.rawValue)))
            }
            // Turns the screen when it shows an orientation that is no longer allowed.
            scene.requestGeometryUpdate(.iOS(interfaceOrientations: mask)) { error in
                CAPLog.print("OrientationLock: \(error.localizedDescription)")
            }
            call.resolve()
        }
    }
}
