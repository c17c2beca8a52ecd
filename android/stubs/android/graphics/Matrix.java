// Compile-only stand-ins for the platform classes the host uses, with exactly the signatures it
// calls (javac needs them; the dex never holds them: the phone has the real ones). Constants whose
// values are fixed API are written out; the others are read from the platform at run time.
package android.graphics;
public class Matrix {
    public Matrix() { throw new RuntimeException("Stub!"); }
    public void setValues(float[] values) { throw new RuntimeException("Stub!"); }
    public boolean postScale(float sx, float sy) { throw new RuntimeException("Stub!"); }
    public boolean postTranslate(float dx, float dy) { throw new RuntimeException("Stub!"); }
}
