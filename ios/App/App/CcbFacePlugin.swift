import Capacitor

/// The channel "ccb_face": its method "verify" hands the member's identity to the bank's SDK.
@objc(CcbFacePlugin)
public class CcbFacePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CcbFacePlugin"
    public let jsName = "ccb_face"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "verify", returnType: CAPPluginReturnPromise)
    ]

    static let keys = ["hostSecurity", "id", "name", "idCard", "phone", "appKey"]

    /// Error codes of a rejected call; the app shows the message and records nothing.
    static let sdkMissing = "FACE_SDK_MISSING"
    static let badArgument = "FACE_BAD_ARGUMENT"

    private let verifier: FaceVerifier?

    /// `nil` where the build has no SDK: every check then answers `sdkMissing`.
    init(verifier: FaceVerifier?) {
        self.verifier = verifier
        super.init()
    }

    @objc func verify(_ call: CAPPluginCall) {
        var request: [String: String] = [:]
        for key in Self.keys {
            guard let value = call.getString(key) else {
                call.reject("人脸识别参数缺少\(key)", Self.badArgument)
                return
            }
            request[key] = value
        }
        guard let verifier = verifier, let viewController = bridge?.viewController else {
            call.reject("人脸识别服务暂不可用", Self.sdkMissing)
            return
        }
        DispatchQueue.main.async {
            verifier.verify(from: viewController, request: request) { resultCode, message in
                call.resolve(["resultCode": resultCode, "message": message])
            }
        }
    }
}
