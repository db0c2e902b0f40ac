import Capacitor
import Foundation

/// iOS installs apps only through the App Store, so there is nothing to allow: always granted.
@objc(InstallPermissionPlugin)
public class InstallPermissionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "InstallPermissionPlugin"
    public let jsName = "InstallPermission"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cacheDir", returnType: CAPPluginReturnPromise)
    ]

    @objc func check(_ call: CAPPluginCall) {
        call.resolve(["granted": true])
    }

    @objc func request(_ call: CAPPluginCall) {
        call.resolve(["granted": true])
    }

    /// Unused on iOS, which downloads no package; answered for the same shape.
    @objc func cacheDir(_ call: CAPPluginCall) {
        let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first
        call.resolve(["path": caches?.path ?? NSTemporaryDirectory()])
    }
}
