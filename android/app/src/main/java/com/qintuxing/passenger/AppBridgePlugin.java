package com.qintuxing.passenger;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.modelpay.PayResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The app's own device interfaces: the WeChat OpenSDK (registration, sign-in authorisation,
 * app payment, their responses as "weChatResponse" events) and the media-location permission.
 */
@CapacitorPlugin(
    name = "AppBridge",
    permissions = {
        @Permission(alias = AppBridgePlugin.MEDIA_LOCATION, strings = { Manifest.permission.ACCESS_MEDIA_LOCATION })
    }
)
public class AppBridgePlugin extends Plugin {

    static final String MEDIA_LOCATION = "mediaLocation";
    private static final String RESPONSE_EVENT = "weChatResponse";
    private static final String NOT_INSTALLED = "NOT_INSTALLED";

    /** The plugin that the bridge runs; the WeChat entry activities hand their responses to it. */
    private static AppBridgePlugin current;
    private static IWXAPI api;

    @Override
    public void load() {
        current = this;
    }

    /** The API registered with the app id, or null before registration. */
    public static IWXAPI api() {
        return api;
    }

    @PluginMethod
    public void registerWeChat(PluginCall call) {
        String appId = call.getString("appId");
        if (appId == null || appId.isEmpty()) {
            call.reject("appId is required");
            return;
        }
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        JSObject result = new JSObject();
        result.put("registered", api.registerApp(appId));
        call.resolve(result);
    }

    @PluginMethod
    public void sendWeChatAuth(PluginCall call) {
        if (!readyToSend(call)) return;
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope", "snsapi_userinfo");
        req.state = call.getString("state", "");
        sent(call, api.sendReq(req));
    }

    @PluginMethod
    public void payWithWeChat(PluginCall call) {
        if (!readyToSend(call)) return;
        PayReq req = new PayReq();
        req.appId = call.getString("appId");
        req.partnerId = call.getString("partnerId");
        req.prepayId = call.getString("prepayId");
        req.packageValue = call.getString("packageValue");
        req.nonceStr = call.getString("nonceStr");
        req.timeStamp = call.getString("timeStamp");
        req.sign = call.getString("sign");
        sent(call, api.sendReq(req));
    }

    @PluginMethod
    public void requestMediaLocation(PluginCall call) {
        // Below Android 10 pictures keep their places without asking.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || getPermissionState(MEDIA_LOCATION) == PermissionState.GRANTED) {
            resolveMediaLocation(call, "granted");
            return;
        }
        requestPermissionForAlias(MEDIA_LOCATION, call, "mediaLocationAnswered");
    }

    @PermissionCallback
    private void mediaLocationAnswered(PluginCall call) {
        resolveMediaLocation(call, getPermissionState(MEDIA_LOCATION) == PermissionState.GRANTED ? "granted" : "denied");
    }

    private void resolveMediaLocation(PluginCall call, String state) {
        JSObject result = new JSObject();
        result.put(MEDIA_LOCATION, state);
        call.resolve(result);
    }

    private boolean readyToSend(PluginCall call) {
        if (api == null) {
            call.reject("WeChat is not registered");
            return false;
        }
        if (!api.isWXAppInstalled()) {
            call.reject("WeChat is not installed", NOT_INSTALLED);
            return false;
        }
        return true;
    }

    private static void sent(PluginCall call, boolean sent) {
        if (sent) call.resolve();
        else call.reject("WeChat did not take the request");
    }

    /** Called by the entry activities with the response of the WeChat app. */
    public static void deliver(BaseResp resp) {
        if (current == null) return;
        JSObject event = new JSObject();
        event.put("errCode", resp.errCode);
        if (resp instanceof SendAuth.Resp) {
            SendAuth.Resp auth = (SendAuth.Resp) resp;
            event.put("kind", "auth");
            event.put("code", auth.code);
            event.put("state", auth.state);
        } else if (resp instanceof PayResp) {
            event.put("kind", "pay");
            event.put("extData", ((PayResp) resp).extData);
        } else {
            return;
        }
        // Kept until the page listens again if the web view was paused meanwhile.
        current.notifyListeners(RESPONSE_EVENT, event, true);
    }
}
