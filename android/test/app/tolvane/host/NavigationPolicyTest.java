package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertEquals;

import app.tolvane.host.NavigationPolicy.Decision;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class NavigationPolicyTest {
    @ParameterizedTest
    @CsvSource({
        "https://tolvane.invalid/, true, LOAD",
        "https://tolvane.invalid/index.html#/pages/page5/page5, true, LOAD",
        "https://docs.tolvane.invalid/privacy.html, true, OPEN_OUTSIDE",
        "https://example.com/, true, OPEN_OUTSIDE",
        "http://example.com/, true, OPEN_OUTSIDE",
        "HTTPS://EXAMPLE.COM/, true, OPEN_OUTSIDE",
        "mailto:a@example.com, true, OPEN_OUTSIDE",
        "tel:123, true, OPEN_OUTSIDE",
        "http://tolvane.invalid/, true, OPEN_OUTSIDE",
        "file:///sdcard/Download/x.html, true, REFUSE",
        "content://com.android.providers.downloads/x, true, REFUSE",
        "intent://scan/#Intent;scheme=zxing;end, true, REFUSE",
        "javascript:alert(1), true, REFUSE",
        "'data:text/html;base64,PGgxPg==', true, REFUSE",
        "about:blank, true, REFUSE",
        "not a url, true, REFUSE",
        "https://docs.tolvane.invalid/agreement.html, false, LOAD",
        "https://example.com/terms, false, LOAD",
        "about:blank, false, LOAD",
        "about:srcdoc, false, LOAD",
        "about:config, false, REFUSE",
        "file:///android_asset/x, false, REFUSE",
        "javascript:parent.AndroidBridge, false, REFUSE",
        "intent://x#Intent;end, false, REFUSE",
    })
    void decides(String url, boolean mainFrame, Decision decision) {
        assertEquals(decision, NavigationPolicy.decide(url, mainFrame));
    }
}
