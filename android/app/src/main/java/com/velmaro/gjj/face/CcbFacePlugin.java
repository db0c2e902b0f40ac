package com.velmaro.gjj.face;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.LinkedHashMap;
import java.util.Map;

/** The channel "ccb_face": its method "verify" hands the member's identity to the bank's SDK. */
@CapacitorPlugin(name = "ccb_face")
public class CcbFacePlugin extends Plugin {

    /** The SDK reads its map in this order. */
    static final String[] KEYS = { "hostSecurity", "id", "name", "idCard", "phone", "appKey" };

    /** Error codes of a rejected call; the app shows the message and records nothing. */
    public static final String SDK_MISSING = "FACE_SDK_MISSING";
    public static final String SDK_FAILED = "FACE_SDK_FAILED";
    public static final String BAD_ARGUMENT = "FACE_BAD_ARGUMENT";

    private static volatile FaceVerifier verifier;

    /** Called by the build that links the bank's SDK, before the bridge starts. */
    public static void install(FaceVerifier sdk) {
        verifier = sdk;
    }

    @PluginMethod
    public void verify(PluginCall call) {
        Map<String, String> request = new LinkedHashMap<>();
        for (String key : KEYS) {
            String value = call.getString(key);
            if (value == null) {
                call.reject("人脸识别参数缺少" + key, BAD_ARGUMENT);
                return;
            }
            request.put(key, value);
        }
        FaceVerifier sdk = verifier;
        if (sdk == null) {
            // this build has no SDK: a defined answer instead of a crash
            call.reject("人脸识别服务暂不可用", SDK_MISSING);
            return;
        }
        try {
            sdk.verify(getActivity(), request, (resultCode, message) -> {
                JSObject result = new JSObject();
                result.put("resultCode", resultCode);
                result.put("message", message == null ? "" : message);
                call.resolve(result);
            });
        } catch (RuntimeException error) {
            call.reject("人脸识别服务异常", SDK_FAILED, error);
        }
    }
}
