package android.print;

/**
 * A print job (AOSP's core/java/android/print/PrintJob.java, API 19). Here it keeps what the app
 * handed to PrintManager.print, for a harness to read: the name the dialog shows and the adapter.
 */
public final class PrintJob {
  public final String harnessJobName;
  public final PrintDocumentAdapter harnessAdapter;
  public final PrintAttributes harnessAttributes;

  PrintJob(String name, PrintDocumentAdapter adapter, PrintAttributes attributes) {
    harnessJobName = name;
    harnessAdapter = adapter;
    harnessAttributes = attributes;
  }
}
