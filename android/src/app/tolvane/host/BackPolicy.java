package app.tolvane.host;

import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONTokener;

/**
 * The system back key. The page keeps one history entry above its top page and turns a history
 * step back into its own back (an open pop-up closes first, else the page stack goes back one),
 * exactly as the header's arrow does; with nothing behind it puts the entry back and stays. So the
 * host asks the page where it is first: on a tab page or the login page with no pop-up open,
 * nothing is behind and the key leaves the app. Anywhere else the key becomes that history step;
 * when the page has taken the step and stayed where it was (a page opened by a relaunch has
 * nothing behind it), it leaves too. A step the page has not taken yet (a busy page) never
 * counts as staying.
 */
public final class BackPolicy {
    public enum Decision {
        PAGE_BACK,
        LEAVE,
        STAY
    }

    /**
     * What the host evaluates: the address's hash, whether a pop-up holds the page inert, and
     * whether the page has had the step's popstate (the step script's listener, after the page's
     * own, notes it once the page has handled it).
     */
    public static final String QUERY_SCRIPT = "(function(){var s=window.__tolvaneBackStepped===true;window.__tolvaneBackStepped=false;"
            + "return JSON.stringify({hash:location.hash,popup:!!document.querySelector('#app[inert]'),stepped:s})})()";
    public static final String STEP_SCRIPT = "window.__tolvaneBackStepped=false;"
            + "window.addEventListener('popstate',function(){window.__tolvaneBackStepped=true},{once:true});history.back()";
    /** How long the page has to show the page behind before the host looks again. */
    public static final long SETTLE_MS = 400;

    /** The tab pages (src/app/navigation/tab-list.ts), the start page and the login page. */
    static final String[] ROOT_PAGES = {
        "/", "/pages/base/login/login", "/pages/page1/page1", "/pages/page2/page2", "/pages/page3/page3", "/pages/page4/page4",
        "/pages/page5/page5",
    };

    private BackPolicy() {
    }

    /** Where the page is, read from the query script's value; null when it gave none (not the app). */
    public static final class State {
        final String path;
        final boolean popup;
        final boolean stepped;

        State(String path, boolean popup, boolean stepped) {
            this.path = path;
            this.popup = popup;
            this.stepped = stepped;
        }
    }

    /** The query script's value as the web view returns it (JSON of the JSON text). */
    public static State read(String scriptValue) {
        try {
            Object text = scriptValue == null || !scriptValue.startsWith("\"") ? null : new JSONTokener(scriptValue).nextValue();
            if (!(text instanceof String)) return null;
            JSONObject state = new JSONObject((String) text);
            return new State(pathOf(state.optString("hash", "")), state.optBoolean("popup", false), state.optBoolean("stepped", false));
        } catch (JSONException e) {
            return null;
        }
    }

    /** The first look: leave at once, or step back in the page's history (also when the page said nothing). */
    public static Decision first(State state) {
        if (state == null || state.popup) return Decision.PAGE_BACK;
        return isRoot(state.path) ? Decision.LEAVE : Decision.PAGE_BACK;
    }

    /** After the step: taken, and still on the same page with no pop-up before or after, nothing was behind. */
    public static Decision afterStep(State before, State after) {
        if (before == null || after == null || !after.stepped || before.popup || after.popup) return Decision.STAY;
        return before.path.equals(after.path) ? Decision.LEAVE : Decision.STAY;
    }

    /** "#/pages/page3/page3" → "/pages/page3/page3"; "" and "#/" → "/". The query stays: it tells pages apart. */
    static String pathOf(String hash) {
        String path = hash.startsWith("#") ? hash.substring(1) : hash;
        if (path.isEmpty()) return "/";
        return path.startsWith("/") ? path : "/" + path;
    }

    static boolean isRoot(String path) {
        int query = path.indexOf('?');
        String bare = query >= 0 ? path.substring(0, query) : path;
        for (String root : ROOT_PAGES) {
            if (root.equals(bare)) return true;
        }
        return false;
    }
}
