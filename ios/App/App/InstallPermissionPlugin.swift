import Capacitor

/// iOS installs apps only through the App Store, so there is nothing to allow: always granted.
@objc(InstallPermissionPlugin)
public class InstallPermissionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "InstallPermissionPlugin"
    public let jsName = "InstallPermission"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    @objc func check(_ call: CAPPluginCall) {
        call.resolve(["granted": true])
    }

    @objc func request(_ call: CAPPluginCall) {
        call.resolve(["granted": true])
    }
}
