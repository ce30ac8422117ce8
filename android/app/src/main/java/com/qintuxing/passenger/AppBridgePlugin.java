package com.qintuxing.passenger;

import android.Manifest;
import android.content.Context;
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
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.modelpay.PayResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's own device interfaces: the WeChat OpenSDK (registration, sign-in authorisation,
 * app payment, their responses as "weChatResponse" events) and the media-location permission.
 * A response that comes while no page listens (Android started the app again for it) is kept
 * until the page asks for it with `takeWeChatResponses`.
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
    private static final String STORE = "AppBridge";
    private static final String APP_ID = "weChatAppId";
    /** Responses nobody has taken yet; a few at most, the oldest dropped first. */
    private static final int KEPT_AT_MOST = 8;

    /** The plugin that the bridge runs, or null while none is loaded. */
    private static AppBridgePlugin current;
    private static final List<JSObject> kept = new ArrayList<>();
    private IWXAPI api;

    @Override
    public void load() {
        synchronized (kept) {
            current = this;
        }
        String appId = weChatAppId(getContext());
        if (appId != null) api = createApi(getContext(), appId);
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (kept) {
            if (current == this) current = null;
        }
    }

    /** The app id of the last registration: the entry activities need it in a restarted app. */
    public static String weChatAppId(Context context) {
        return context.getSharedPreferences(STORE, Context.MODE_PRIVATE).getString(APP_ID, null);
    }

    public static IWXAPI createApi(Context context, String appId) {
        return WXAPIFactory.createWXAPI(context, appId, true);
    }

    @PluginMethod
    public void registerWeChat(PluginCall call) {
        String appId = call.getString("appId");
        if (appId == null || appId.isEmpty()) {
            call.reject("appId is required");
            return;
        }
        getContext().getSharedPreferences(STORE, Context.MODE_PRIVATE).edit().putString(APP_ID, appId).apply();
        api = createApi(getContext(), appId);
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
        // Comes back with the result, so that it reaches the payment that asked.
        req.extData = req.prepayId;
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

    @PluginMethod
    public void takeWeChatResponses(PluginCall call) {
        JSArray responses = new JSArray();
        synchronized (kept) {
            for (JSObject response : kept) responses.put(response);
            kept.clear();
        }
        JSObject result = new JSObject();
        result.put("responses", responses);
        call.resolve(result);
    }

    /** Called by the entry activities with the response of the WeChat app. */
    public static void deliver(BaseResp resp) {
        JSObject event = new JSObject();
        event.put("errCode", resp.errCode);
        if (resp instanceof SendAuth.Resp) {
            SendAuth.Resp auth = (SendAuth.Resp) resp;
            event.put("kind", "auth");
            event.put("code", auth.code);
            event.put("state", auth.state);
        } else if (resp instanceof PayResp) {
            PayResp pay = (PayResp) resp;
            event.put("kind", "pay");
            event.put("prepayId", pay.prepayId != null && !pay.prepayId.isEmpty() ? pay.prepayId : pay.extData);
            event.put("extData", pay.extData);
        } else {
            return;
        }
        synchronized (kept) {
            // Handed only to the pages listening now, never kept for a later listener by Capacitor.
            if (current != null && current.hasListeners(RESPONSE_EVENT)) {
                current.notifyListeners(RESPONSE_EVENT, event);
                return;
            }
            if (kept.size() == KEPT_AT_MOST) kept.remove(0);
            kept.add(event);
        }
    }
}
