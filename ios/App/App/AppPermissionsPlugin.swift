import Capacitor

/// Phone state and storage: iOS has neither permission, so both always answer "granted".
@objc(AppPermissionsPlugin)
public class AppPermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppPermissionsPlugin"
    public let jsName = "AppPermissions"
    // the bridge calls only listed methods, Capacitor's permission methods too
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise)
    ]

    private static let states = ["phone": "granted", "storage": "granted"]

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(Self.states)
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        call.resolve(Self.states)
    }
}
