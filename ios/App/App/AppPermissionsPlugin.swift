import Capacitor

/// Phone state and storage: iOS has neither permission, so both always answer "granted".
@objc(AppPermissionsPlugin)
public class AppPermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppPermissionsPlugin"
    public let jsName = "AppPermissions"
    public let pluginMethods: [CAPPluginMethod] = []

    private static let states = ["phone": "granted", "storage": "granted"]

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(Self.states)
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        call.resolve(Self.states)
    }
}
