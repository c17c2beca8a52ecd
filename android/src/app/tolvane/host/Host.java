package app.tolvane.host;

/** What the bridge's methods need of the platform; the Activity is the one on a phone. */
public interface Host {
    /** the address of the web view's top page as last reported (any thread may ask) */
    String topUrl();

    String appVersion();

    /** a short system toast; may be called from any thread */
    void toast(String text);

    /** start picking and cropping a picture; the answer goes to the page later */
    void pickAvatar();

    /** hide the system navigation bar until the user swipes it back */
    void hideNavigationBar();

    /** write the text as UTF-8 into a new file of that name where the user finds it; true once written */
    boolean saveText(String fileName, String text);
}
