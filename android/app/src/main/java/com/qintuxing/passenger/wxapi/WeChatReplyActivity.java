package com.qintuxing.passenger.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.qintuxing.passenger.AppBridgePlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/**
 * Where WeChat comes back with a response: it goes to the plugin and the app comes back. Android
 * may have ended the app while WeChat was in front, so the API is made here from the app id.
 */
abstract class WeChatReplyActivity extends Activity implements IWXAPIEventHandler {

    private IWXAPI api;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        String appId = AppBridgePlugin.weChatAppId(this);
        if (appId != null) api = AppBridgePlugin.createApi(this, appId);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        if (api == null || !api.handleIntent(intent, this)) finish();
    }

    @Override
    public void onReq(BaseReq req) {
        finish();
    }

    @Override
    public void onResp(BaseResp resp) {
        AppBridgePlugin.deliver(resp);
        finish();
    }
}
