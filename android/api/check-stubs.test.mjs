// node --test android/api: the stub check against a small API list, one fault a case.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { check, checkGuards, extract, parseApi, parseNewer, parseStubs } from './check-stubs.mjs'

/**
 * A hand-written list in the signature format. The level in its second line is what makes an
 * allow-list line at 29 stale, since no VERSION_CODES class is listed here. It holds more than the
 * stubs do, such as getAssets and describeContents, so the clean case also shows that a stub may
 * leave members out. SDK_INT has no value while LENGTH_SHORT has 0, and two of the fault cases
 * rest on that difference.
 */
const API = `// Signature format: 2.0
// API level 29
package android.content {

  public abstract class Context {
    ctor public Context();
  }

  public class ContextWrapper extends android.content.Context {
    ctor public ContextWrapper(android.content.Context);
    method public android.content.res.AssetManager getAssets();
    method public void startActivity(android.content.Intent);
  }

  public class Intent {
  }

}

package android.graphics {

  public final class Bitmap implements android.os.Parcelable {
    method public boolean compress(android.graphics.Bitmap.CompressFormat, int, java.io.OutputStream);
    method @NonNull public static android.graphics.Bitmap createBitmap(int, int, @NonNull android.graphics.Bitmap.Config);
    method public final int getWidth();
  }

  public enum Bitmap.CompressFormat {
    enum_constant public static final android.graphics.Bitmap.CompressFormat JPEG;
  }

}

package android.os {

  public class Build {
    ctor public Build();
  }

  public static class Build.VERSION {
    ctor public Build.VERSION();
    field public static final int SDK_INT;
  }

  public interface Parcelable {
    method public int describeContents();
  }

}

package android.webkit {

  public interface ValueCallback<T> {
    method public void onReceiveValue(T);
  }

  public class WebChromeClient {
    ctor public WebChromeClient();
    method public boolean onShowFileChooser(android.webkit.WebView, android.webkit.ValueCallback<android.net.Uri[]>, android.webkit.WebChromeClient.FileChooserParams);
  }

  public class WebView {
  }

  public abstract static class WebChromeClient.FileChooserParams {
    ctor public WebChromeClient.FileChooserParams();
    method @Nullable public static android.net.Uri[] parseResult(int, android.content.Intent);
  }

}

package android.widget {

  public class Toast {
    ctor public Toast(android.content.Context);
    method public static android.widget.Toast makeText(android.content.Context, CharSequence, int) throws android.content.res.Resources.NotFoundException;
    field public static final int LENGTH_SHORT = 0; // 0x0
  }

}
`

/**
 * The faultless baseline, source text by file path. A private constructor, as in Toast or Intent,
 * keeps javac from adding a public one the list does not have; Context needs none, as the list
 * gives it a public constructor without parameters. SDK_INT goes through Integer.parseInt so that
 * it is no compile-time constant: javac would copy a constant into the classes that read it and
 * settle their level checks at build time.
 */
const STUBS = {
  'android/content/Context.java': `package android.content;
public abstract class Context {
}`,
  'android/content/ContextWrapper.java': `package android.content;
// Stub.
public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }
    public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}`,
  'android/content/Intent.java': `package android.content;
public class Intent {
    private Intent() { }
}`,
  'android/graphics/Bitmap.java': `package android.graphics;
public final class Bitmap implements android.os.Parcelable {
    public enum CompressFormat { JPEG }
    private Bitmap() { throw new RuntimeException("Stub!"); }
    public static Bitmap createBitmap(int width, int height, Config config) { throw new RuntimeException("Stub!"); }
    public final int getWidth() { throw new RuntimeException("Stub!"); }
    public boolean compress(CompressFormat format, int quality, java.io.OutputStream stream) { throw new RuntimeException("Stub!"); }
    public enum Config { ARGB_8888 }
}`,
  'android/os/Build.java': `package android.os;
public class Build {
    public static class VERSION {
        public static final int SDK_INT = Integer.parseInt("0");
    }
}`,
  'android/os/Parcelable.java': `package android.os;
public interface Parcelable {
}`,
  'android/webkit/ValueCallback.java': `package android.webkit;
public interface ValueCallback<T> {
    void onReceiveValue(T value);
}`,
  'android/webkit/WebChromeClient.java': `package android.webkit;
public class WebChromeClient {
    public abstract static class FileChooserParams {
        public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) { throw new RuntimeException("Stub!"); }
    }
    public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> callback, FileChooserParams params) { throw new RuntimeException("Stub!"); }
}`,
  'android/webkit/WebView.java': `package android.webkit;
public class WebView {
    private WebView() { }
}`,
  'android/widget/Toast.java': `package android.widget;
public class Toast {
    public static final int LENGTH_SHORT = 0;
    private Toast() { }
    public static Toast makeText(android.content.Context context, CharSequence text, int duration) throws android.content.res.Resources.NotFoundException { throw new RuntimeException("Stub!"); }
}`,
}

// Bitmap.Config and its constant are in no list: they stand for a newer class the host guards.
const NEWER = `# level member where
30 android.graphics.Bitmap.Config  Cropper.save: SDK_INT >= 30
`

/**
 * Checks the full stub set with some files swapped and returns the problem messages, an empty
 * array when there are none. An edit replaces a file's whole text under the same key, so types in
 * the other stubs still resolve.
 */
function run(edits = {}, newer = NEWER) {
  const files = Object.entries({ ...STUBS, ...edits }).map(([file, source]) => [file, source])
  return check(parseStubs(files), parseApi(API), parseNewer(newer))
}

/**
 * Builds the edit for one file in the shape run takes. Replacing a text that is not there returns
 * the source unchanged, so without the assertion a reworded stub would turn a fault case into a
 * clean run with a puzzling count of 0 problems. Only the first match is replaced, so from must be
 * long enough to hit the right place.
 */
const replace = (file, from, to) => {
  assert.ok(STUBS[file].includes(from), `fixture ${file} holds "${from}"`)
  return { [file]: STUBS[file].replace(from, to) }
}

describe('stubs against the API list', () => {
  it('passes stubs that match, generic, nested, inherited and allow-listed members included', () => {
    assert.deepEqual(run(), [])
  })

  // Each entry is a title, an edit and a part of the expected message. The edits are built while
  // the suite is being set up, so a text missing from a fixture fails the suite, not a single
  // case. Short names are expected in resolved form: Intent in package android.content is reported
  // as android.content.Intent, while String stays as written.
  const faults = [
    [
      'a method the class lacks',
      replace('android/content/ContextWrapper.java', 'startActivity(Intent', 'startActivities(Intent'),
      'method android.content.ContextWrapper#startActivities(android.content.Intent) is not in the API',
    ],
    [
      'a wrong parameter type',
      replace('android/content/ContextWrapper.java', 'startActivity(Intent', 'startActivity(String'),
      'method android.content.ContextWrapper#startActivity(String) is not in the API (it has: startActivity(android.content.Intent))',
    ],
    [
      'a wrong return type',
      replace('android/graphics/Bitmap.java', 'public boolean compress', 'public void compress'),
      'method android.graphics.Bitmap#compress(android.graphics.Bitmap.CompressFormat, int, java.io.OutputStream) returns void in the stub, boolean in the API',
    ],
    [
      'a static method written as an instance one',
      replace('android/graphics/Bitmap.java', 'public static Bitmap createBitmap', 'public Bitmap createBitmap'),
      'createBitmap(int, int, android.graphics.Bitmap.Config) is not static in the stub, static in the API',
    ],
    [
      'a final method written as overridable',
      replace('android/graphics/Bitmap.java', 'public final int getWidth', 'public int getWidth'),
      'getWidth() is not final in the stub, final in the API',
    ],
    [
      'a class in the wrong package',
      replace('android/widget/Toast.java', 'package android.widget;', 'package android.app;'),
      'class android.app.Toast is not in the API list',
    ],
    [
      'a wrong superclass',
      replace('android/content/ContextWrapper.java', 'extends Context', 'extends Intent'),
      'android.content.ContextWrapper extends android.content.Intent in the stub',
    ],
    [
      'a constant with a wrong value',
      replace('android/widget/Toast.java', 'LENGTH_SHORT = 0', 'LENGTH_SHORT = 1'),
      'field android.widget.Toast#LENGTH_SHORT is 1 in the stub, 0 in the API',
    ],
    [
      'a run-time value written as a constant',
      replace('android/os/Build.java', 'Integer.parseInt("0")', '30'),
      'field android.os.Build.VERSION#SDK_INT is the constant 30 in the stub',
    ],
    [
      'a wrong type argument',
      replace(
        'android/webkit/WebChromeClient.java',
        'ValueCallback<android.net.Uri[]>',
        'ValueCallback<android.net.Uri>',
      ),
      'takes android.webkit.ValueCallback<android.net.Uri> in the stub, android.webkit.ValueCallback<android.net.Uri[]> in the API',
    ],
    [
      'a nested class not static',
      replace('android/webkit/WebChromeClient.java', 'abstract static class', 'abstract class'),
      'class android.webkit.WebChromeClient.FileChooserParams is not static in the stub, static in the API',
    ],
    [
      'a missing checked exception',
      replace('android/widget/Toast.java', ' throws android.content.res.Resources.NotFoundException', ''),
      'throws nothing in the stub, android.content.res.Resources.NotFoundException in the API',
    ],
    [
      'a constructor javac adds where the API has none',
      replace('android/widget/Toast.java', '    private Toast() { }\n', ''),
      'constructor Toast() (the one javac adds to a class without constructors) is not in the API (it has: Toast(android.content.Context))',
    ],
    [
      'an enum constant the API lacks',
      replace('android/graphics/Bitmap.java', '{ JPEG }', '{ JPEG, WEBP_LOSSY }'),
      'enum constant android.graphics.Bitmap.CompressFormat.WEBP_LOSSY is not in the API',
    ],
  ]
  // Exactly one problem per edit matters as much as its text: renaming startActivity must give a
  // message for the unknown method and no second one for the listed method the stub no longer has.
  for (const [what, edits, message] of faults) {
    it(`names ${what}`, () => {
      const problems = run(edits)
      assert.equal(problems.length, 1, problems.join('\n'))
      assert.ok(problems[0].includes(message), problems[0])
      // The prefix is the stub's file, not its class: with Toast moved to package android.app the
      // message must still start with android/widget/Toast.java, where the mistake sits.
      assert.match(problems[0], /^android\/\w+\/\w+\.java: /)
    })
  }

  it('refuses a newer class left off the allow-list, and stale or wrongly levelled lines on it', () => {
    // With an empty allow-list the unchanged stubs no longer pass, as nothing else accounts for
    // Bitmap.Config.
    assert.match(run({}, '').join('\n'), /class android\.graphics\.Bitmap\.Config is not in the API list/)
    // The line already in NEWER stays valid, so just the two added ones may be reported. cancel()
    // at 30 is above the list's level, but no stub declares it. show() at 29 is not newer than a
    // list of level 29 and is reported for that alone, although no stub declares it either.
    const stale = run(
      {},
      `${NEWER}30 android.widget.Toast#cancel()  nowhere\n29 android.widget.Toast#show()  nowhere\n`,
    )
    assert.deepEqual(stale, [
      'newer-api.txt: android.widget.Toast#cancel() is no stub member the list lacks; remove the line',
      'newer-api.txt: android.widget.Toast#show() is listed at API 29, which the list (API 29) covers',
    ])
  })
})

describe('the extract', () => {
  it('keeps the stub classes and their supertypes, and reads the list level from Build.VERSION_CODES', () => {
    // Adds a second android.os block with the level constants, and a View class that no stub names
    // and the extract must drop. CUR_DEVELOPMENT is larger than Q, so a plain maximum would give
    // level 10000 in place of 29.
    const full = `${API}\npackage android.os {\n\n  public static class Build.VERSION_CODES {\n    field public static final int CUR_DEVELOPMENT = 10000; // 0x2710\n    field public static final int Q = 29; // 0x1d\n  }\n\n}\n\npackage android.view {\n\n  public class View {\n  }\n\n}\n`
    // One stub is enough to test both rules: ContextWrapper is kept for itself and Context because
    // ContextWrapper extends it.
    const stubs = parseStubs([['android/content/ContextWrapper.java', STUBS['android/content/ContextWrapper.java']]])
    const api = parseApi(extract(full, stubs, 'a test'))
    assert.deepEqual([...api.classes.keys()], ['android.content.Context', 'android.content.ContextWrapper'])
    assert.equal(api.level, 29)
    // getAssets is not in the stub, yet it stays: a kept class brings its listed methods along,
    // whether the stub declares them or not.
    assert.deepEqual(
      api.classes.get('android.content.ContextWrapper').methods.map((m) => m.name),
      ['getAssets', 'startActivity'],
    )
  })
})

// javap -c -p -s of a host activity whose onCreate calls back() only from Android 13.
const guard = (level) =>
  level
    ? `       0: getstatic     #9                  // Field android/os/Build$VERSION.SDK_INT:I
       3: bipush        ${level}
       5: if_icmplt     12`
    : '       0: nop'
/**
 * Builds the javap text for one level. With 33, an older device branches from offset 5 to 12 and
 * skips the call to back at 9; with 0 a nop stands there and the call always runs. back holds no
 * check of its own, so its use can be judged only through onCreate. The call at offset 1 is
 * printed without a class, and the extends clause is the listing's only link to
 * android.app.Activity.
 */
const HOST = (level) => `Compiled from "Screen.java"
public class app.tolvane.host.Screen extends android.app.Activity {
  private void back();
    descriptor: ()V
    Code:
       0: aload_0
       1: invokevirtual #2                  // Method getOnBackInvokedDispatcher:()Landroid/window/OnBackInvokedDispatcher;
       4: pop
       5: return

  protected void onCreate(android.os.Bundle);
    descriptor: (Landroid/os/Bundle;)V
    Code:
${guard(level)}
       8: aload_0
       9: invokespecial #10                 // Method back:()V
      12: return
}
`

describe('guards of members newer than the list', () => {
  // The last column names the method that holds the call, Screen.back, not onCreate, which holds
  // the check.
  const newer = () => parseNewer('33 android.app.Activity#getOnBackInvokedDispatcher()  Screen.back\n')
  const problem =
    'Screen.back: android.app.Activity#getOnBackInvokedDispatcher() needs API 33 and is reached without a Build.VERSION.SDK_INT >= 33 check'
  // Level 30 is the telling case: a check is there, but devices at 30 to 32 pass it and lack the
  // method, so it must count the same as no check.
  const cases = [
    ["behind its caller's check", 33, []],
    ['behind a check for an older level', 30, [problem]],
    ['with no check at all', 0, [problem]],
  ]
  for (const [what, level, expected] of cases) {
    it(`judges a use ${what}`, () => {
      assert.deepEqual(checkGuards([HOST(level)], [], newer()), expected)
    })
  }
})
