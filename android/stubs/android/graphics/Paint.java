// Compile-only stand-ins for the platform classes the host uses, with exactly the signatures it
// calls (javac needs them; the dex never holds them: the phone has the real ones). Constants whose
// values are fixed API are written out; the others are read from the platform at run time.
package android.graphics;
public class Paint {
    public static final int FILTER_BITMAP_FLAG = 2;
    public enum Style { FILL, STROKE, FILL_AND_STROKE }
    public Paint() { throw new RuntimeException("Stub!"); }
    public Paint(int flags) { throw new RuntimeException("Stub!"); }
    public void setColor(int color) { throw new RuntimeException("Stub!"); }
    public void setStyle(Style style) { throw new RuntimeException("Stub!"); }
    public void setStrokeWidth(float width) { throw new RuntimeException("Stub!"); }
}
