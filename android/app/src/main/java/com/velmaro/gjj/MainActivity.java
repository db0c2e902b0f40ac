package com.velmaro.gjj;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.velmaro.gjj.face.CcbFacePlugin;
import com.velmaro.gjj.permissions.AppPermissionsPlugin;
import com.velmaro.gjj.update.InstallPermissionPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // our local plugins; the packages' plugins come from capacitor.plugins.json
        registerPlugin(AppPermissionsPlugin.class);
        registerPlugin(CcbFacePlugin.class);
        registerPlugin(InstallPermissionPlugin.class);
        // The fund centre's build links the bank's face SDK here:
        // CcbFacePlugin.install(new <its FaceVerifier around the SDK>());
        super.onCreate(savedInstanceState);
        // drawn behind the system bars on every Android version, as on 15 and later; the page
        // keeps its content clear of them with the safe-area insets
        EdgeToEdge.enable(this);
    }
}
