package android.content;

public abstract class Context {
    public static final String LOCATION_SERVICE = "location";
    public static final int MODE_PRIVATE = 0;
    public native Object getSystemService(String name);
    public native SharedPreferences getSharedPreferences(String name, int mode);
}
