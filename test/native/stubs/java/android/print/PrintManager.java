package android.print;

import android.app.Activity;
import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/**
 * Modelled on AOSP's core/java/android/print/PrintManager.java (API 19): the checks print() makes
 * before the system's print dialog opens, and the null it answers on a device without the
 * printing feature. The PrintDocumentAdapterDelegate it builds refuses a finishing activity.
 */
public final class PrintManager {
  /** Whether the device has android.software.print; a harness may take it away. */
  public static boolean deviceCanPrint = true;

  /** The jobs whose print dialog opened, for a harness to read. */
  public static final List<PrintJob> opened = new ArrayList<>();

  private final Context mContext;
  // Null without the printing feature (SystemServiceRegistry looks the service up only then).
  private final Object mService;

  /** As SystemServiceRegistry makes it, with the context that asked (its outer context). */
  public PrintManager(Context context) {
    mContext = context;
    mService = deviceCanPrint ? new Object() : null;
  }

  public PrintJob print(
      String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
    if (mService == null) {
      // Log.w: "Feature android.software.print not available"
      return null;
    }
    if (!(mContext instanceof Activity)) {
      throw new IllegalStateException("Can print only from an activity");
    }
    if (printJobName == null || printJobName.isEmpty()) {
      throw new IllegalArgumentException("printJobName cannot be empty");
    }
    if (documentAdapter == null) {
      throw new IllegalArgumentException("documentAdapter cannot be null");
    }
    if (((Activity) mContext).isFinishing()) {
      throw new IllegalStateException("Cannot start printing for finishing activity");
    }
    PrintJob job = new PrintJob(printJobName, documentAdapter, attributes);
    opened.add(job);
    return job;
  }
}
