package com.veltra.member;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by the CLI: they are registered before the bridge starts.
        registerPlugin(InstallerSourcePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
