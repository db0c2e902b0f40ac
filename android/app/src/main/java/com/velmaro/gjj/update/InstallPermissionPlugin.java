package com.velmaro.gjj.update;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Android's "install unknown apps" permission of this app, which the in-app update needs. */
@CapacitorPlugin(name = "InstallPermission")
public class InstallPermissionPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        call.resolve(answer());
    }

    /** Opens the system page for this app's permission; answers once the member comes back. */
    @PluginMethod
    public void request(PluginCall call) {
        if (allowed()) {
            call.resolve(answer());
            return;
        }
        Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
        startActivityForResult(call, intent, "returned");
    }

    /** The app's cache folder for the phone user it runs as: a second space or a work profile has its own. */
    @PluginMethod
    public void cacheDir(PluginCall call) {
        JSObject result = new JSObject();
        result.put("path", getContext().getCacheDir().getAbsolutePath());
        call.resolve(result);
    }

    @ActivityCallback
    private void returned(PluginCall call, ActivityResult result) {
        call.resolve(answer());
    }

    /** Before Android 8 the permission is the system-wide setting, which the installer asks for itself. */
    private boolean allowed() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private JSObject answer() {
        JSObject result = new JSObject();
        result.put("granted", allowed());
        return result;
    }
}
