package com.velmora.merchant;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The phone's font-size setting must not change the app's text sizes.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
