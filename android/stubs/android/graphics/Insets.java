// Compile-only stand-ins for the platform classes the host uses, with exactly the signatures it
// calls (javac needs them; the dex never holds them: the phone has the real ones). Constants whose
// values are fixed API are written out; the others are read from the platform at run time.
package android.graphics;
public final class Insets {
    private Insets() { throw new RuntimeException("Stub!"); }
    public final int left = Integer.parseInt("0");
    public final int top = Integer.parseInt("0");
    public final int right = Integer.parseInt("0");
    public final int bottom = Integer.parseInt("0");
}
