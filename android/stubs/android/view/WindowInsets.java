// Compile-only stand-ins for the platform classes the host uses, with exactly the signatures it
// calls (javac needs them; the dex never holds them: the phone has the real ones). Constants whose
// values are fixed API are written out; the others are read from the platform at run time.
package android.view;
public final class WindowInsets {
    private WindowInsets() { throw new RuntimeException("Stub!"); }
    public static final WindowInsets CONSUMED = null;
    public static final class Type {
        public static int systemBars() { throw new RuntimeException("Stub!"); }
        public static int displayCutout() { throw new RuntimeException("Stub!"); }
        public static int ime() { throw new RuntimeException("Stub!"); }
        public static int navigationBars() { throw new RuntimeException("Stub!"); }
    }
    public android.graphics.Insets getInsets(int typeMask) { throw new RuntimeException("Stub!"); }
}
