import UIKit

/// Where the bank's face SDK plugs in. The SDK is linked by the fund centre, not by this project:
/// its build implements this protocol around the SDK and hands it to `CcbFacePlugin` in
/// `MainViewController`.
public protocol FaceVerifier: AnyObject {
    /// Runs one check over the view controller. The request holds "hostSecurity", "id", "name",
    /// "idCard", "phone" and "appKey"; `done` gets the result code ("000000" a pass,
    /// "liveError|1100" a failed liveness check) and the message, once.
    func verify(from viewController: UIViewController, request: [String: String],
                done: @escaping (_ resultCode: String, _ message: String) -> Void)
}
