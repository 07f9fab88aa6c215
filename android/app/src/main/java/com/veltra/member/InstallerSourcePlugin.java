package com.veltra.member;

import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells which app installed this one, in the names the web side knows ("playStore",
 * "otherAndroidStore", "localPackage"). Only the public store's answer changes how the app
 * updates itself, so every installer that is not a store counts as a local package.
 */
@CapacitorPlugin(name = "InstallerSource")
public class InstallerSourcePlugin extends Plugin {

    private static final String PLAY_STORE = "com.android.vending";

    @PluginMethod
    public void getInstallerSource(PluginCall call) {
        String installer;
        try {
            installer = installerPackageName();
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            call.reject("The installer of the app could not be read", e);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("source", sourceOf(installer));
        call.resolve(answer);
    }

    @SuppressWarnings("deprecation")
    private String installerPackageName() throws PackageManager.NameNotFoundException {
        PackageManager packageManager = getContext().getPackageManager();
        String self = getContext().getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            return packageManager.getInstallSourceInfo(self).getInstallingPackageName();
        }
        return packageManager.getInstallerPackageName(self);
    }

    private static String sourceOf(String installer) {
        if (installer == null) return "localPackage";
        if (installer.equals(PLAY_STORE)) return "playStore";
        if (
            installer.equals("com.google.android.packageinstaller") ||
            installer.equals("com.android.packageinstaller") ||
            installer.equals("com.android.shell")
        ) {
            return "localPackage";
        }
        return "otherAndroidStore";
    }
}
