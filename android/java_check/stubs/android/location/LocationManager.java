package android.location;

import android.os.Looper;
import java.util.List;

public class LocationManager {
    public static final String GPS_PROVIDER = "gps";
    public static final String NETWORK_PROVIDER = "network";
    public native List<String> getAllProviders();
    public native boolean isProviderEnabled(String provider);
    public native Location getLastKnownLocation(String provider);
    public native void requestLocationUpdates(String provider, long minTimeMs, float minDistanceM, LocationListener listener, Looper looper);
    public native void removeUpdates(LocationListener listener);
}
