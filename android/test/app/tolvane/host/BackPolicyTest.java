package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import app.tolvane.host.BackPolicy.Decision;
import java.util.List;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class BackPolicyTest {
    /** The query script's value as the web view hands it over: a JSON text of the JSON text. */
    static String value(String hash, boolean popup) {
        return value(hash, popup, false);
    }

    static String value(String hash, boolean popup, boolean stepped) {
        return JsText.quote("{\"hash\":" + JsText.quote(hash) + ",\"popup\":" + popup + ",\"stepped\":" + stepped + "}");
    }

    @ParameterizedTest
    @CsvSource({
        "'', false, LEAVE",
        "#/, false, LEAVE",
        "#/pages/page1/page1, false, LEAVE",
        "#/pages/page3/page3, false, LEAVE",
        "#/pages/page5/page5?from=x, false, LEAVE",
        "#/pages/base/login/login, false, LEAVE",
        "#/pages/page3/page3, true, PAGE_BACK",
        "#/pages/detail1/vege-manage, false, PAGE_BACK",
        "#/pages/webxieyi/webxieyi?url=https%3A%2F%2Fdocs.tolvane.invalid%2Fprivacy.html, false, PAGE_BACK",
        "#/pages/page1/page1/extra, false, PAGE_BACK",
    })
    void leavesOnlyWithNothingBehind(String hash, boolean popup, Decision decision) {
        assertEquals(decision, BackPolicy.first(BackPolicy.read(value(hash, popup))));
    }

    @Test
    void aPageThatSaysNothingStepsBack() {
        for (String v : new String[] {null, "null", "\"not json\"", "{}", "42"}) {
            assertNull(BackPolicy.read(v), v);
            assertEquals(Decision.PAGE_BACK, BackPolicy.first(null));
        }
    }

    @ParameterizedTest
    @CsvSource({
        "#/pages/base/guide, false, #/pages/base/guide, false, true, LEAVE",
        "#/pages/base/guide, false, #/pages/base/guide, false, false, STAY",
        "#/pages/detail2/news-detail?id=1, false, #/pages/page2/page2, false, true, STAY",
        "#/pages/detail2/news-detail?id=2, false, #/pages/detail2/news-detail?id=1, false, true, STAY",
        "#/pages/detail1/vege-manage, true, #/pages/detail1/vege-manage, false, true, STAY",
        "#/pages/detail1/vege-manage, false, #/pages/detail1/vege-manage, true, true, STAY",
    })
    void afterTheStepLeavesWhenThePageTookItAndStayedPut(String before, boolean popupBefore, String after, boolean popupAfter, boolean stepped,
            Decision decision) {
        BackPolicy.State then = BackPolicy.read(value(before, popupBefore));
        assertEquals(decision, BackPolicy.afterStep(then, BackPolicy.read(value(after, popupAfter, stepped))));
    }

    @Test
    void theRootsAreTheAppsTabPagesAndLogin() throws Exception {
        // Route paths are named once, in src/app/navigation/pages.ts; the tab list names them.
        String pages = Repo.read("src/app/navigation/pages.ts");
        List<String> tabs = Repo.all(Repo.read("src/app/navigation/tab-list.ts"), "pagePath: PAGE\\.(\\w+)");
        assertEquals(5, tabs.size());
        for (String tab : tabs) {
            List<String> path = Repo.all(pages, "\\b" + tab + ": '([^']+)'");
            assertEquals(1, path.size(), tab);
            assertTrue(BackPolicy.isRoot("/" + path.get(0)), tab);
        }
        assertEquals(List.of("pages/base/login/login"), Repo.all(pages, "\\blogin: '([^']+)'"));
        assertEquals(tabs.size() + 2, BackPolicy.ROOT_PAGES.length, "a root page that is no tab page, start or login");
    }
}
