import Capacitor

/// The bridge's view controller (Main.storyboard): registers the app's own plugins.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppPermissionsPlugin())
        // The fund centre's build passes its FaceVerifier around the bank's SDK here.
        bridge?.registerPluginInstance(CcbFacePlugin(verifier: nil))
        bridge?.registerPluginInstance(InstallPermissionPlugin())
    }
}
