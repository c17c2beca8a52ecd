package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.json.JSONObject;
import org.json.JSONTokener;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.ValueSource;

class HostMessagesTest {
    static String back(String literal) throws Exception {
        return (String) new JSONTokener(literal).nextValue();
    }

    @ParameterizedTest
    @ValueSource(strings = {
        "plain",
        "她说：\"好\"，然后 'ok'",
        "back\\slash and \\u2028 written out",
        "lines\u2028and\u2029paragraphs",
        "new\nline\r\ttab\u0000nul\u001f\u007f",
        "番茄🍅 and 𠀀 beyond the BMP",
        "</script><script>alert(1)</script>",
        "",
    })
    void quotesAnyTextAsAsciiThatReadsBackTheSame(String text) throws Exception {
        String literal = JsText.quote(text);
        assertTrue(literal.chars().allMatch(c -> c >= 0x20 && c < 0x7f), literal);
        assertFalse(literal.contains("</"), literal);
        assertEquals(text, back(literal));
    }

    @Test
    void keepsALoneSurrogateAsAnEscape() {
        assertEquals("\"a\\ud83cb\"", JsText.quote("a\ud83cb"));
        assertEquals("\"\\ud83c\\udf45\"", JsText.quote("🍅"));
    }

    @Test
    void anAvatarMessageCarriesTheBase64AsTheBody() throws Exception {
        JSONObject m = new JSONObject(HostMessages.avatarSelected("/9j/4AAQ+x==", "头像 \"1\".jpg"));
        assertEquals(Repo.protocolConstant("AVATAR_SELECTED"), m.getString("functionName"));
        assertEquals("/9j/4AAQ+x==", m.getJSONObject("body").getString("base64"));
        assertEquals("头像 \"1\".jpg", m.getJSONObject("body").getString("fileName"));
    }

    @Test
    void aFailureCarriesItsReasonUnderError() throws Exception {
        JSONObject m = new JSONObject(HostMessages.avatarFailed("已取消\u2028选择"));
        assertEquals(Repo.protocolConstant("AVATAR_SELECT_FAILED"), m.getString("functionName"));
        assertEquals("已取消\u2028选择", m.getJSONObject("body").getString("error"));
    }

    @Test
    void theNamesAreThePages() throws Exception {
        assertEquals(Repo.protocolConstant("PAGE_HANDLER"), HostMessages.PAGE_HANDLER);
        assertEquals(Repo.protocolConstant("MESSAGE_BRIDGE"), "TolvaneMessageBridge");
        assertEquals(Repo.protocolConstant("HOST_OBJECT"), HostMethods.OBJECT_NAME);
        String script = Repo.read("android/assets/host/tolvane-host.js");
        assertTrue(script.contains("'" + Repo.protocolConstant("MESSAGE_BRIDGE") + "'"));
        assertTrue(script.contains("'" + HostMessages.DELIVER.substring("window.".length()) + "'"));
    }

    @Test
    void theDeliveryScriptHandsTheMessageAsOneTextToThePagesHandler() throws Exception {
        String message = HostMessages.avatarFailed("x\u2029y");
        String script = HostMessages.deliveryScript(message);
        assertTrue(script.chars().allMatch(c -> c < 0x7f), script);
        String call = HostMessages.DELIVER + "(" + JsText.quote("tolvanePageCall") + "," + JsText.quote(message) + ")";
        assertTrue(script.contains(call), script);
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', nullValues = "NULL", value = {
        "\"success\"|true|",
        "\"error: Unexpected token o in JSON at position 1\"|false|Unexpected token o in JSON at position 1",
        "\"error: \"|false|",
        "\"error: \\\"quoted\\\" \\u2028 line\"|false|\"quoted\" \u2028 line",
        "null|false|no reply",
        "NULL|false|no reply",
        "42|false|no reply",
        "{\"a\":1}|false|no reply",
        "not json|false|no reply",
        "\"fine\"|false|unexpected reply: fine",
    })
    void readsTheReply(String value, boolean success, String error) {
        HostMessages.Reply r = HostMessages.readReply(value);
        assertEquals(success, r.success);
        assertEquals(error == null ? "" : error, r.error);
    }
}
