package com.velmaro.gjj.permissions;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * The phone state and storage permissions the face check asks for ("phone", "storage"), answered in
 * Capacitor's states: "prompt" never asked, "prompt-with-rationale" refused once, "denied" refused
 * for good, "granted".
 */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = {
        @Permission(alias = AppPermissionsPlugin.PHONE, strings = { Manifest.permission.READ_PHONE_STATE }),
        @Permission(alias = AppPermissionsPlugin.STORAGE_READ, strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = AppPermissionsPlugin.STORAGE_WRITE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class AppPermissionsPlugin extends Plugin {

    static final String PHONE = "phone";
    static final String STORAGE = "storage";
    static final String STORAGE_READ = "storageRead";
    static final String STORAGE_WRITE = "storageWrite";

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(states());
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        List<String> aliases = new ArrayList<>();
        for (String permission : requested(call)) {
            for (String alias : aliasesOf(permission)) {
                if (getPermissionState(alias) != PermissionState.GRANTED) aliases.add(alias);
            }
        }
        if (aliases.isEmpty()) {
            call.resolve(states());
        } else {
            requestPermissionForAliases(aliases.toArray(new String[0]), call, "answered");
        }
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        call.resolve(states());
    }

    private JSObject states() {
        JSObject result = new JSObject();
        result.put(PHONE, stateOf(PHONE));
        result.put(STORAGE, stateOf(STORAGE));
        return result;
    }

    /** The first alias not granted decides, as Capacitor does for a permission of several strings. */
    private String stateOf(String permission) {
        for (String alias : aliasesOf(permission)) {
            PermissionState state = getPermissionState(alias);
            if (state != PermissionState.GRANTED) return state.toString();
        }
        return PermissionState.GRANTED.toString();
    }

    /**
     * Android 10 dropped the write permission and 13 the read one (the manifest's maxSdkVersion):
     * the app's own folders need neither, so storage then counts as granted.
     */
    private static String[] aliasesOf(String permission) {
        if (PHONE.equals(permission)) return new String[] { PHONE };
        if (!STORAGE.equals(permission)) return new String[0];
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return new String[0];
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return new String[] { STORAGE_READ };
        return new String[] { STORAGE_READ, STORAGE_WRITE };
    }

    private static List<String> requested(PluginCall call) {
        JSArray permissions = call.getArray("permissions");
        List<String> names = new ArrayList<>();
        if (permissions == null) {
            names.add(PHONE);
            names.add(STORAGE);
            return names;
        }
        try {
            names.addAll(permissions.<String>toList());
        } catch (JSONException ignored) {
            // a malformed list asks for nothing; the answer still carries both states
        }
        return names;
    }
}
