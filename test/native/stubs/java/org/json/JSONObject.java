package org.json;

public class JSONObject {
  public JSONObject(String json) throws JSONException {
    throw new JSONException("not parsed in the harness");
  }

  public String getString(String name) throws JSONException {
    throw new JSONException("not parsed in the harness");
  }
}
