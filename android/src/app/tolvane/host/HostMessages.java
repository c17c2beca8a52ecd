package app.tolvane.host;

import org.json.JSONException;
import org.json.JSONTokener;

/**
 * The host's messages to the page: what it evaluates to hand one to the page's handler on the
 * message bridge, and how it reads the page's reply.
 */
public final class HostMessages {
    public static final String PAGE_HANDLER = "tolvanePageCall";
    public static final String AVATAR_SELECTED = "onAvatarSelected";
    public static final String AVATAR_SELECT_FAILED = "onAvatarSelectFailed";
    /** Why a selection gave no picture, as the page shows it. */
    public static final String CANCELLED = "已取消选择头像";
    public static final String NO_PICKER = "没有可用的图片选择器";
    public static final String UNREADABLE = "无法读取这张图片";
    public static final String NOT_A_PICTURE = "这个文件不是能读取的图片";
    public static final String TOO_BIG = "图片太大，无法处理";
    public static final String NOT_MADE = "头像处理失败";

    /** The host script's entry (assets/host/tolvane-host.js). */
    static final String DELIVER = "window.__tolvaneHostDeliver";

    private HostMessages() {
    }

    /** The message of a chosen avatar: a JPEG as bare Base64. */
    public static String avatarSelected(String base64, String fileName) {
        String body = "{\"base64\":" + JsText.quote(base64) + ",\"fileName\":" + JsText.quote(fileName) + "}";
        return message(AVATAR_SELECTED, body);
    }

    /** The message of a selection that gave no picture; the page shows the reason. */
    public static String avatarFailed(String reason) {
        return message(AVATAR_SELECT_FAILED, "{\"error\":" + JsText.quote(reason) + "}");
    }

    static String message(String functionName, String bodyJson) {
        return "{\"functionName\":" + JsText.quote(functionName) + ",\"body\":" + bodyJson + "}";
    }

    /**
     * The script that hands a message (JSON text) to the page's handler; it evaluates to the
     * handler's reply, or to an "error: …" of the host script's own when no handler takes it.
     */
    public static String deliveryScript(String messageJson) {
        return "typeof " + DELIVER + "===\"function\"?" + DELIVER + "(" + JsText.quote(PAGE_HANDLER) + "," + JsText.quote(messageJson)
                + "):\"error: no host script\"";
    }

    /** The page's reply as the web view returns a script's value (JSON). */
    public static final class Reply {
        public final boolean success;
        /** the failure's message, empty on success */
        public final String error;

        Reply(boolean success, String error) {
            this.success = success;
            this.error = error;
        }
    }

    /** "success", or "error: …" with its message; anything else (no reply, not a text) is a failure of its own. */
    public static Reply readReply(String scriptValue) {
        Object value;
        try {
            // Only a JSON text: the tokener would also take a bare word for one.
            value = scriptValue == null || !scriptValue.startsWith("\"") ? null : new JSONTokener(scriptValue).nextValue();
        } catch (JSONException e) {
            value = null;
        }
        if (!(value instanceof String)) return new Reply(false, "no reply");
        String answer = (String) value;
        if (answer.equals("success")) return new Reply(true, "");
        if (answer.startsWith("error: ")) return new Reply(false, answer.substring("error: ".length()));
        return new Reply(false, "unexpected reply: " + answer);
    }
}
