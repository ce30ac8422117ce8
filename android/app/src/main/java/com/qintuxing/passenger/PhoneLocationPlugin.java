package com.qintuxing.passenger;

import android.Manifest;
import android.content.Context;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONObject;

/**
 * The passenger's position from Android's own location providers (satellites and the network),
 * so that phones without Google Play services locate too. Positions are satellite (WGS-84)
 * coordinates; the app converts them to the map's.
 */
@CapacitorPlugin(
    name = "PhoneLocation",
    permissions = {
        @Permission(
            alias = PhoneLocationPlugin.LOCATION,
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }
        )
    }
)
public class PhoneLocationPlugin extends Plugin {

    static final String LOCATION = "location";
    private static final String DENIED = "DENIED";
    private static final String UNAVAILABLE = "UNAVAILABLE";
    private static final String TIMEOUT = "TIMEOUT";

    /** Location callbacks and every watch's state live on the main thread. */
    private final Handler main = new Handler(Looper.getMainLooper());
    private final Map<String, Watch> watches = new HashMap<>();

    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (granted()) {
            answerPermission(call);
            return;
        }
        requestPermissionForAlias(LOCATION, call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        answerPermission(call);
    }

    private void answerPermission(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", granted());
        call.resolve(result);
    }

    /** Android 12 and later may grant the approximate position alone. */
    private boolean granted() {
        return hasPermission(Manifest.permission.ACCESS_FINE_LOCATION) || hasPermission(Manifest.permission.ACCESS_COARSE_LOCATION);
    }

    /** Calls back with every position until `clearWatch` with this call's id. */
    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void watchPosition(PluginCall call) {
        call.setKeepAlive(true);
        if (!granted()) {
            call.reject("Location permission was denied", DENIED);
            return;
        }
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        if (manager == null) {
            call.reject("This phone has no location service", UNAVAILABLE);
            return;
        }
        Watch watch = new Watch(
            call,
            manager,
            call.getBoolean("enableHighAccuracy", true),
            // Numbers from the page arrive as integers, which `getLong` would not take.
            call.getInt("interval", 5000),
            call.getInt("timeout", 10000),
            call.getInt("maximumAge", 30000)
        );
        main.post(() -> {
            watches.put(call.getCallbackId(), watch);
            watch.start();
        });
    }

    @PluginMethod
    public void clearWatch(PluginCall call) {
        String id = call.getString("id");
        if (id == null) {
            call.reject("id is required");
            return;
        }
        main.post(() -> {
            Watch watch = watches.remove(id);
            if (watch != null) watch.stop();
            getBridge().releaseCall(id);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> {
            for (Watch watch : watches.values()) watch.stop();
            watches.clear();
        });
    }

    /** One watch: a recent fix the phone already has first, then the providers' fixes. */
    private final class Watch implements LocationListener {

        private final PluginCall call;
        private final LocationManager manager;
        private final boolean highAccuracy;
        private final long interval;
        private final long timeout;
        private final long maximumAge;
        private final Runnable timedOut = this::timedOut;
        private List<String> providers = new ArrayList<>();
        private Location last;

        Watch(PluginCall call, LocationManager manager, boolean highAccuracy, long interval, long timeout, long maximumAge) {
            this.call = call;
            this.manager = manager;
            this.highAccuracy = highAccuracy;
            this.interval = interval;
            this.timeout = timeout;
            this.maximumAge = maximumAge;
        }

        void start() {
            providers = providers();
            if (providers.isEmpty()) {
                call.reject("This phone has no location provider", UNAVAILABLE);
                return;
            }
            try {
                Location known = lastKnown();
                if (known != null) send(known);
                for (String provider : providers) {
                    manager.requestLocationUpdates(provider, interval, 0f, this, Looper.getMainLooper());
                }
            } catch (SecurityException e) {
                call.reject("Location permission was denied", DENIED);
                return;
            }
            // Switched on later, the providers start: the updates stay asked for.
            if (!anyEnabled()) call.reject("Location is switched off", UNAVAILABLE);
            else awaitFirstFix();
        }

        /** The providers go on after the time-out: a later fix still arrives. */
        private void awaitFirstFix() {
            main.removeCallbacks(timedOut);
            if (last == null) main.postDelayed(timedOut, timeout);
        }

        void stop() {
            main.removeCallbacks(timedOut);
            manager.removeUpdates(this);
        }

        /** Satellites only when high accuracy is asked for; the network wherever there is one. */
        private List<String> providers() {
            List<String> all = manager.getAllProviders();
            List<String> chosen = new ArrayList<>();
            if (highAccuracy && all.contains(LocationManager.GPS_PROVIDER)) chosen.add(LocationManager.GPS_PROVIDER);
            if (all.contains(LocationManager.NETWORK_PROVIDER)) chosen.add(LocationManager.NETWORK_PROVIDER);
            if (chosen.isEmpty() && all.contains(LocationManager.GPS_PROVIDER)) chosen.add(LocationManager.GPS_PROVIDER);
            return chosen;
        }

        private boolean anyEnabled() {
            for (String provider : providers) {
                if (manager.isProviderEnabled(provider)) return true;
            }
            return false;
        }

        private Location lastKnown() {
            Location newest = null;
            for (String provider : providers) {
                Location known = manager.getLastKnownLocation(provider);
                if (known != null && (newest == null || known.getElapsedRealtimeNanos() > newest.getElapsedRealtimeNanos())) {
                    newest = known;
                }
            }
            if (newest == null || ageMillis(newest) > maximumAge) return null;
            return newest;
        }

        @Override
        public void onLocationChanged(Location location) {
            if (!replacesLast(location)) return;
            main.removeCallbacks(timedOut);
            send(location);
        }

        /** A coarse network fix does not replace a finer satellite fix of the same interval. */
        private boolean replacesLast(Location location) {
            if (last == null) return true;
            long newerBy = (location.getElapsedRealtimeNanos() - last.getElapsedRealtimeNanos()) / 1_000_000L;
            if (newerBy >= interval) return true;
            if (newerBy < 0) return false;
            return !last.hasAccuracy() || (location.hasAccuracy() && location.getAccuracy() <= last.getAccuracy());
        }

        private void send(Location location) {
            last = location;
            call.resolve(position(location));
        }

        private void timedOut() {
            if (last == null) call.reject("No position within " + timeout + " ms", TIMEOUT);
        }

        // This and the two below are abstract before Android 10: left out, a call would end the app.
        @Override
        public void onProviderDisabled(String provider) {
            if (!anyEnabled()) call.reject("Location is switched off", UNAVAILABLE);
        }

        @Override
        public void onProviderEnabled(String provider) {
            awaitFirstFix();
        }

        @Override
        public void onStatusChanged(String provider, int status, Bundle extras) {}
    }

    private static long ageMillis(Location location) {
        return (SystemClock.elapsedRealtimeNanos() - location.getElapsedRealtimeNanos()) / 1_000_000L;
    }

    /** The position in the shape of the web's geolocation; what a provider did not measure is null. */
    private static JSObject position(Location location) {
        JSObject coords = new JSObject();
        coords.put("latitude", location.getLatitude());
        coords.put("longitude", location.getLongitude());
        coords.put("accuracy", location.hasAccuracy() ? (Object) location.getAccuracy() : JSONObject.NULL);
        coords.put("altitude", location.hasAltitude() ? (Object) location.getAltitude() : JSONObject.NULL);
        coords.put("heading", location.hasBearing() ? (Object) location.getBearing() : JSONObject.NULL);
        coords.put("speed", location.hasSpeed() ? (Object) location.getSpeed() : JSONObject.NULL);
        JSObject result = new JSObject();
        result.put("timestamp", location.getTime());
        result.put("coords", coords);
        return result;
    }
}
