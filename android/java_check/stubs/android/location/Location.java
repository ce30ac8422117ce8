package android.location;

public class Location {
    public native long getTime();
    public native long getElapsedRealtimeNanos();
    public native double getLatitude();
    public native double getLongitude();
    public native boolean hasAccuracy();
    public native float getAccuracy();
    public native boolean hasAltitude();
    public native double getAltitude();
    public native boolean hasBearing();
    public native float getBearing();
    public native boolean hasSpeed();
    public native float getSpeed();
}
