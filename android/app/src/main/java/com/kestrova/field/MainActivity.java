package com.kestrova.field;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
