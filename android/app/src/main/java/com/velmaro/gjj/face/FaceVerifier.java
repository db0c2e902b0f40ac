package com.velmaro.gjj.face;

import android.app.Activity;
import java.util.Map;

/**
 * Where the bank's face SDK plugs in. The SDK is linked by the fund centre, not by this project:
 * its build implements this interface around the SDK and installs it with
 * {@link CcbFacePlugin#install(FaceVerifier)} in MainActivity.
 */
public interface FaceVerifier {
    /** Receives the SDK's answer: "000000" is a pass, "liveError|1100" a failed liveness check. */
    interface Done {
        void result(String resultCode, String message);
    }

    /**
     * Runs one check over the activity. The request holds "hostSecurity", "id", "name", "idCard",
     * "phone" and "appKey" in that order; {@code done} is called once, on any thread.
     */
    void verify(Activity activity, Map<String, String> request, Done done);
}
